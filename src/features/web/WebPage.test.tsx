/*
 * Tests the web page screen inside a real navigator and app shell, with a fake web view in place
 * of the device's. The helper show puts the page over a plain home route, renders the app and
 * hands back the web view the page asked for. Tests then play the web view's part by calling its
 * callbacks, and check the app bar, the calls the view received and the navigator's stack. The
 * fake platform and the config are made anew before each test, and helpers read them from the
 * shared variables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { AppBarAction, AppConfig, WebLinkPageConfig } from '../../app/config/model';
import { Navigator, makeRoute } from '../../app/navigation/navigator';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { FakeWebView } from '../../platform/webView/fake';
import { renderApp } from '../../test/renderApp';
import { createAppServices } from '../../root/services';
import { testConfig } from '../../test/fixtures';
import { ERROR_PAGE_ASSET } from './WebPageCubit';
import WebPage from './WebPage';

let fake: FakePlatform;
let config: AppConfig;
let navigator: Navigator;

/**
 * Gives an action both of its forms, the button for the bar and the entry for the overflow menu,
 * since the number of actions decides which one is used.
 */
const own = (label: string): AppBarAction => ({
  button: <button type="button">{label}</button>,
  menuItem: { child: label, value: () => undefined },
});

/**
 * Reads the shared config, so it has to be called inside a test, after beforeEach has filled it.
 * The changes are spread last and win over the fixture's values and the address set here.
 */
function webPage(changes: Partial<WebLinkPageConfig> = {}): WebLinkPageConfig {
  const page = config.pages.find((m) => m.page.kind === 'webLink')!.page as WebLinkPageConfig;
  return { ...page, url: 'https://example.org/privacy', ...changes };
}

/** The web page over a plain first page, and its fake web view. */
async function show(page: WebLinkPageConfig): Promise<FakeWebView> {
  navigator = new Navigator(new Map([['/', () => <div>home</div>]]));
  void navigator.pushNamed('/');
  void navigator.push(makeRoute(() => <WebPage page={page} />));
  renderApp(config, navigator, undefined, createAppServices(config, fake.platform));
  // The web view is not there as soon as the page is rendered, so this waits for the request to
  // appear. Exactly one is expected, as the fake platform is new for each test.
  await waitFor(() => expect(fake.webViews).toHaveLength(1));
  return fake.webViews[0]!;
}

const bar = () => screen.getByRole('banner');

beforeEach(() => {
  fake = createFakePlatform();
  config = testConfig();
});

// Where the web page is still on top, popping it also disposes its web view. The question mark
// covers a run in which no test has set a navigator yet.
afterEach(() => navigator?.pop());

describe('WebPage', () => {
  it('asks the web view for the page address with the app settings', async () => {
    const view = await show(webPage());
    expect(view.request.url).toBe('https://example.org/privacy');
    expect(view.request.settings).toEqual({
      mediaPlaybackRequiresUserGesture: false,
      allowsInlineMediaPlayback: true,
      useWideViewPort: true,
    });
  });

  it('puts the refresh action before the page actions and leaves the page as it was', async () => {
    const actions = [own('one'), own('two')];
    const page = webPage({ actions });
    await show(page);
    const labels = within(bar())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(labels).toEqual(['Back', 'Refresh', 'one', 'two']);
    // The same array with the same length shows that Refresh went into a new list. Adding it in
    // place would put one more Refresh into the config's page at each build.
    expect(page.actions).toBe(actions);
    expect(page.actions).toHaveLength(2);
  });

  it('with three page actions the refresh button stays and "Refresh" leads nothing into the menu', async () => {
    await show(webPage({ actions: [own('one'), own('two'), own('three')] }));
    const labels = within(bar())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // Refresh and the three page actions make four. The bar keeps the first two, Refresh and one,
    // and the other two go behind the menu button; with three in all, as in the test above, no
    // menu is needed.
    expect(labels).toEqual(['Back', 'Refresh', 'one', 'Show menu']);
  });

  it('shows a spinner while the page loads and the button once it is done; the button reloads', async () => {
    const view = await show(webPage());
    act(() => view.created());
    // The callbacks come from outside React, so act is needed to have the bar redrawn before it is
    // checked. Progress 30 shows the spinner in the button's place, and 100 brings the button
    // back.
    act(() => view.request.callbacks.onProgress(30));
    expect(within(bar()).queryByRole('button', { name: 'Refresh' })).toBeNull();
    const spinner = within(bar()).getByRole('progressbar', { name: 'Loading' });
    expect(spinner.closest('.web-page-loading')).not.toBeNull();
    act(() => view.request.callbacks.onProgress(100));
    fireEvent.click(within(bar()).getByRole('button', { name: 'Refresh' }));
    expect(view.calls).toEqual(['reload']);
  });

  it('a load error puts the error page in the place of the page and counts as loaded', async () => {
    const view = await show(webPage());
    act(() => view.created());
    act(() => view.request.callbacks.onProgress(10));
    act(() => view.request.callbacks.onLoadError('https://example.org/privacy', -2, 'net::ERR_FAILED'));
    expect(view.calls).toEqual([`loadAsset ${ERROR_PAGE_ASSET}`]);
    // Progress stopped at 10 and never reached 100, so it is the error itself that ends the
    // spinner. Otherwise the user would have no button to try again with.
    expect(within(bar()).getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('the back button steps back in the web history first, then closes the page', async () => {
    const view = await show(webPage());
    act(() => view.created());
    // Gives the web view an earlier entry to return to. The first press uses it up and leaves both
    // routes in place; the second finds none and pops the page.
    view.push('https://example.org/other');
    fireEvent.click(within(bar()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.calls).toContain('goBackOrForward -1'));
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(within(bar()).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
  });

  it('a back action before the web view exists closes the page', async () => {
    await show(webPage());
    // created has not been called, so there is no web history to ask and the pop must go through
    // at once.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.stack).toHaveLength(1);
  });

  it('the web view hides while another route covers the page, and goes with the page', async () => {
    const view = await show(webPage());
    act(() => void navigator.push(makeRoute(() => <div>over</div>)));
    expect(view.visible).toBe(false);
    act(() => void navigator.pop());
    expect(view.visible).toBe(true);
    // The first pop removed the covering route and this one removes the page itself, which is when
    // the view is disposed and not merely hidden.
    act(() => void navigator.pop());
    expect(view.disposed).toBe(true);
  });

  it('links the page follows go to the link policy', async () => {
    const view = await show(webPage());
    // The tel link is refused in the web view and launched through the platform instead. The https
    // link is allowed to load in place and so does not show up among the launched ones.
    await expect(view.navigate('tel:+15550100')).resolves.toBe('cancel');
    await expect(view.navigate('https://example.org/next')).resolves.toBe('allow');
    await waitFor(() => expect(fake.launched).toEqual(['tel:+15550100']));
  });
});
