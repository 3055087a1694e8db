import { chromium, type Browser, type BrowserContext, type Page, type Route, type Request } from 'playwright-core';
import { inject } from 'vitest';
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    // Resolved once by the global set-up, so parallel suites never unpack it twice.
    executablePath: inject('chromiumPath'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

/**
 * Every Content-Security-Policy violation in the context's pages, in order. `closeWatched`
 * fails on any left in the list: a test that expects one takes it out.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<PolicyViolation[]> {
  const violations: PolicyViolation[] = [];
  await context.exposeBinding('__policyViolation', (_, violation: PolicyViolation) => void violations.push(violation));
  await context.addInitScript(() => {
    const report = (window as unknown as { __policyViolation(v: object): void }).__policyViolation;
    document.addEventListener('securitypolicyviolation', (e) =>
      report({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}`, sample: e.sample }),
    );
  });
  return violations;
}

/** Closes the context; fails when its pages met a policy violation nobody expected. */
export async function closeWatched(
  context: BrowserContext,
  violations: PolicyViolation[],
  expected: (violation: PolicyViolation) => boolean = () => false,
): Promise<void> {
  const left = violations.splice(0).filter((v) => !expected(v));
  await context.close();
  if (left.length > 0) throw new Error(`Content-Security-Policy violations: ${JSON.stringify(left, null, 1)}`);
}

export interface OutsideRequest {
  url: string;
  method: string;
  body: Buffer | null;
}

export type OutsideHandler = (route: Route, request: Request) => Promise<void> | void;

export interface AppSession {
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  /** Every request to a host other than the app's own, in order. */
  outside: OutsideRequest[];
  /** Every request to the app's own server, by path. */
  local: string[];
  /** Content-Security-Policy violations so far; `close` fails on any still here. */
  violations: PolicyViolation[];
  close(): Promise<void>;
}

export const PHONE = { width: 360, height: 740 };

/**
 * A phone-sized page on the built app. Requests to any other host are recorded and
 * answered here (204 unless a handler answers): nothing leaves the machine.
 */
export async function openApp(
  browser: Browser,
  options: {
    path?: string;
    onOutside?: OutsideHandler;
    viewport?: { width: number; height: number };
    /** 'dev' (default): the development configuration; 'app': this app's own content; 'store': dev with a shop. */
    content?: 'dev' | 'app' | 'store';
    /** Runs on the new page before the app loads (console listeners, init scripts). */
    beforeLoad?: (page: Page) => Promise<void> | void;
    /** Policy violations the test's own fixture causes, which `close` lets pass. */
    expectedViolation?: (violation: PolicyViolation) => boolean;
  } = {},
): Promise<AppSession> {
  const baseUrl = inject(options.content === 'app' ? 'appBaseUrl' : options.content === 'store' ? 'storeBaseUrl' : 'baseUrl');
  const origin = new URL(baseUrl).origin;
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const outside: OutsideRequest[] = [];
  const local: string[] = [];
  const violations = await watchPolicyViolations(context);
  let closed = false;
  await context.route('**/*', async (route, request) => {
    try {
      const url = new URL(request.url());
      if (url.origin === origin) {
        local.push(url.pathname);
        await route.continue();
        return;
      }
      outside.push({ url: request.url(), method: request.method(), body: request.postDataBuffer() });
      if (options.onOutside) await options.onOutside(route, request);
      else await route.fulfill({ status: 204, body: '' });
    } catch (error) {
      // A request still in flight when the test closed its page has nobody to answer.
      if (!closed) throw error;
    }
  });
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  await page.goto(baseUrl + (options.path ?? '/'));
  return {
    context,
    page,
    baseUrl,
    outside,
    local,
    violations,
    close: () => {
      closed = true;
      return closeWatched(context, violations, options.expectedViolation);
    },
  };
}
