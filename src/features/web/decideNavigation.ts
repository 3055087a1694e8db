import type { AppConfig } from '../../app/config/model';
import { devLog } from '../../platform/log';
import type { ActionDispatcher } from '../../app/dispatcher';
import type { Navigator } from '../../app/navigation/navigator';
import type { NavigationDecision, Platform, WebViewNavigation } from '../../platform';
import { launchExternalUrl } from './launchExternalUrl';
import { openAssetPage, openErrorPage } from './openAssetPage';

/** What the link policy reaches through the web page's place in the screen tree. */
export interface WebPageContext {
  /** The configuration provided by the root; null when there is none above the page. */
  readonly appConfig: AppConfig | null;
  readonly navigator: Navigator;
  /** The gate a deep link's page opens through. */
  readonly dispatcher: ActionDispatcher;
  /** The app's files (a deep link's page) and the launcher of outside addresses. */
  readonly platform: Pick<Platform, 'assets' | 'urlLauncher'>;
}

// Compared case-sensitively: the scheme in other capitals is no deep link.
const DEEP_LINK_PREFIXES = ['velmoraV3://', 'velmorav3://'];
// Compared with the lower-cased address.
const OUTSIDE_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];
// Addresses that would run code or reach files in the web view instead of showing a page.
const REFUSED_SCHEMES = ['javascript:', 'data:', 'file:', 'blob:', 'intent:'];

/** Removes every non-overlapping occurrence, from the left; an empty pattern removes nothing. */
export function removeAll(text: string, pattern: string): string {
  return pattern === '' ? text : text.split(pattern).join('');
}

export interface DeepLinkParts {
  readonly rest: string;
  readonly first: string;
  readonly tail: string;
  readonly route: string;
}

/** The route and further path of a deep link, by string removal. */
export function deriveDeepLink(address: string): DeepLinkParts {
  const rest = address.split('://')[1] ?? '';
  const first = rest.split('/')[0]!;
  const tail = removeAll(rest, first);
  const route = `/${removeAll(rest, tail)}`;
  return { rest, first, tail, route };
}

/** A further path that could leave its page's folder, or carry more than a file path. */
export function isUnsafeTail(tail: string): boolean {
  return tail.includes('..') || tail.includes('\\') || tail.includes('?') || tail.includes('#') || /%(2e|2f|5c)/i.test(tail);
}

/** The app's link policy for a navigation the web view is about to follow. */
export function decideNavigation(navigation: WebViewNavigation, context: WebPageContext): NavigationDecision {
  const address = String(navigation.url ?? '');
  if (address === '') return 'allow';
  if (DEEP_LINK_PREFIXES.some((p) => address.startsWith(p))) {
    try {
      return openDeepLink(address, context);
    } catch (error) {
      devLog(String(error instanceof Error ? error.message : error));
      return 'allow';
    }
  }
  const lower = address.toLowerCase();
  if (OUTSIDE_PREFIXES.some((p) => lower.startsWith(p))) {
    void launchExternalUrl(address, context.platform.urlLauncher);
    return 'cancel';
  }
  if (REFUSED_SCHEMES.some((p) => lower.startsWith(p))) return 'cancel';
  return 'allow';
}

function openDeepLink(address: string, context: WebPageContext): NavigationDecision {
  const { route, tail } = deriveDeepLink(address);
  if (!context.appConfig) throw new Error('No AppConfig above this web page.');
  const page = context.appConfig.pages.find((m) => m.page.route === route)?.page;
  if (!page) return 'cancel';
  if (page.kind === 'webLink' && tail !== '') {
    if (isUnsafeTail(tail)) openErrorPage(context, page);
    else void openAssetPage(route, tail, context, page);
    return 'cancel';
  }
  void context.dispatcher.openPageFrom(page, context.navigator);
  return 'cancel';
}
