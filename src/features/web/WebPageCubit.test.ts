/*
 * Tests the loading states, the reload and error handling of WebPageCubit, and the back action,
 * without rendering anything. Loading events are sent by calling the cubit's methods directly,
 * while a fake web view supplies the controller and keeps a history with a current index. The back
 * tests set up that history, then check both the answer, where true means the page may close, and
 * the entry the web view ends on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebViewPort } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import type { FakeWebView } from '../../platform/webView/fake';
import { ERROR_PAGE_ASSET, WebPageCubit, onBackPressed, type WebPageState } from './WebPageCubit';

/**
 * Holds only what is emitted after subscribing, so WebPageInitial does not appear.
 */
function record(cubit: WebPageCubit): string[] {
  const seen: string[] = [];
  cubit.subscribe((s: WebPageState) => seen.push(s.kind));
  return seen;
}

/** A fake web view at `history`, created and handed to the cubit. */
function viewWith(cubit: WebPageCubit, history: string[]): FakeWebView {
  const fake = createFakePlatform();
  const port: WebViewPort = fake.platform.webView;
  // An empty object serves as the host element, since nothing is rendered. Only onCreated is wired
  // to the cubit, so the other events reach it only when a test calls its methods.
  port.create({} as HTMLElement, {
    url: history[0]!,
    title: 't',
    settings: { mediaPlaybackRequiresUserGesture: false, allowsInlineMediaPlayback: true, useWideViewPort: true },
    callbacks: {
      onCreated: (c) => (cubit.webViewController = c),
      onLoadStop: () => undefined,
      onLoadError: () => undefined,
      onProgress: () => undefined,
      shouldOverrideUrlLoading: () => 'allow',
    },
  });
  const view = fake.webViews[0]!;
  // Each push moves on to the new entry, so the view starts at the last address of `history`.
  for (const url of history.slice(1)) view.push(url);
  view.created();
  return view;
}

describe('WebPageCubit', () => {
  it('gives one WebPageLoading for a run of progress, then WebPageLoaded', () => {
    const cubit = new WebPageCubit();
    const seen = record(cubit);
    cubit.onProgress(30);
    cubit.onProgress(60);
    cubit.onProgress(100);
    // Progress 30 and 60 both emit Loading, and the second is dropped as a repeat.
    expect(seen).toEqual(['WebPageLoading', 'WebPageLoaded']);
    // Load stop after progress 100 changes nothing; a new load shows loading again.
    cubit.onPageLoaded();
    cubit.onProgress(10);
    expect(seen).toEqual(['WebPageLoading', 'WebPageLoaded', 'WebPageLoading']);
  });

  it('ends the pull-to-refresh indicator when the page reports it loaded', () => {
    const cubit = new WebPageCubit();
    const ended = vi.fn();
    cubit.refreshController.onEnd(ended);
    cubit.onProgress(100);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('reload and back before the web view exists: reload does nothing, back closes', async () => {
    const cubit = new WebPageCubit();
    // Both ways to reload, the direct call and the pull, run without a controller here and must
    // not throw.
    cubit.reloadWebPage();
    cubit.refreshController.pulled();
    await expect(onBackPressed(cubit)).resolves.toBe(true);
  });

  it('a failed load puts the error page in its place, but a failed error page is not loaded again', async () => {
    const cubit = new WebPageCubit();
    const view = viewWith(cubit, ['https://down.example/']);
    const seen = record(cubit);
    cubit.onProgress(10);
    cubit.onLoadError('https://down.example/');
    expect(view.calls).toEqual([`loadAsset ${ERROR_PAGE_ASSET}`]);
    cubit.onProgress(10);
    // The address contains the error page's name, so the cubit does not load it again. It still
    // counts as loaded, which gives the last entry of `seen`.
    cubit.onLoadError(`http://127.0.0.1/${ERROR_PAGE_ASSET}`);
    expect(view.calls).toEqual([`loadAsset ${ERROR_PAGE_ASSET}`]);
    expect(seen).toEqual(['WebPageLoading', 'WebPageLoaded', 'WebPageLoading', 'WebPageLoaded']);
  });

  // The pull action is set up in the constructor, before any controller exists, so it has to look
  // the controller up at the moment of the pull.
  it('a pull after creation reloads the web view', () => {
    const cubit = new WebPageCubit();
    const view = viewWith(cubit, ['https://example.org/']);
    cubit.refreshController.pulled();
    expect(view.calls).toEqual(['reload']);
  });
});

describe('onBackPressed', () => {
  it('steps one back after following a link, and closes when it cannot', async () => {
    const cubit = new WebPageCubit();
    const view = viewWith(cubit, ['https://a.example/', 'https://b.example/']);
    await expect(onBackPressed(cubit)).resolves.toBe(false);
    expect(view.history[view.index]).toBe('https://a.example/');
    await expect(onBackPressed(cubit)).resolves.toBe(true);
    // The second press ends after the question: with index 0 there is no step back, so no
    // goBackOrForward follows.
    expect(view.calls).toEqual(['canGoBackOrForward -1', 'goBackOrForward -1', 'canGoBackOrForward -1']);
  });

  it('on the error page steps two back, over the address that failed', async () => {
    const cubit = new WebPageCubit();
    const view = viewWith(cubit, ['https://a.example/', 'https://down.example/']);
    // Loading the asset adds a third entry, so the index is 2 and two steps back lead to entry 0.
    // A single step would land on the address that had just failed.
    await view.controller.loadAsset(ERROR_PAGE_ASSET);
    await expect(onBackPressed(cubit)).resolves.toBe(false);
    expect(view.history[view.index]).toBe('https://a.example/');
    expect(view.calls).toContain('canGoBackOrForward -2');
    expect(view.calls).not.toContain('canGoBackOrForward -1');
  });

  // The history holds the failed address and the error page, so the index is 1 and two steps back
  // would fall before the start.
  it('a first load that failed: the error page cannot step two back, so back closes the page', async () => {
    const cubit = new WebPageCubit();
    const view = viewWith(cubit, ['https://down.example/']);
    await view.controller.loadAsset(ERROR_PAGE_ASSET);
    await expect(onBackPressed(cubit)).resolves.toBe(true);
    expect(view.calls).toEqual([`loadAsset ${ERROR_PAGE_ASSET}`, 'canGoBackOrForward -2']);
  });

  it('with no current address it steps one back ("null" has no marker)', async () => {
    const cubit = new WebPageCubit();
    const calls: string[] = [];
    // Written by hand to make the current address null. It becomes the text "null", which lacks
    // the error page's name, so the single step applies.
    cubit.webViewController = {
      reload: async () => undefined,
      loadAsset: async () => undefined,
      currentUrl: async () => null,
      // The comma expression records the question and then answers false, so the page closes.
      canGoBackOrForward: async (n) => (calls.push(`can ${n}`), false),
      goBackOrForward: async () => undefined,
    };
    await expect(onBackPressed(cubit)).resolves.toBe(true);
    expect(calls).toEqual(['can -1']);
  });
});
