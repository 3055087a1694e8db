/*
 * Shows a web-link page inside the page frame and ties its web view to the page's loading state.
 * The outer component makes the cubit and hands it to the refresh action, the back guard and the
 * body. The body creates the web view, whose callbacks feed load events into the cubit and put
 * link decisions to decideNavigation. Refresh and back reach the web view through the controller
 * that onCreated stores on the cubit.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppConfigContext } from '../../app/AppConfigContext';
import { useDispatcher } from '../../app/DispatcherContext';
import { copyWebLinkPage, type WebLinkPageConfig } from '../../app/config/model';
import { useIsCurrentRoute, useRoute } from '../../app/navigation/NavigatorView';
import { PullToRefresh } from '../../app/pullToRefresh/PullToRefresh';
import { PageScaffold } from '../../app/scaffold/PageScaffold';
import type { WebViewInstance, WebViewSettings } from '../../platform';
import { usePlatform } from '../../app/core/PlatformContext';
import { decideNavigation, type WebPageContext } from './decideNavigation';
import { refreshAction } from './refreshAction';
import { WebPageCubit, onBackPressed } from './WebPageCubit';

const SETTINGS: WebViewSettings = {
  mediaPlaybackRequiresUserGesture: false,
  allowsInlineMediaPlayback: true,
  useWideViewPort: true,
};

/** A web-link page: its address in the in-app web view, inside the page frame. */
export default function WebPage({ page }: { page: WebLinkPageConfig }) {
  const [cubit] = useState(() => new WebPageCubit());
  const { navigator, route } = useRoute();
  useEffect(() => () => cubit.close(), [cubit]);
  // Until onCreated has stored a controller, onBackPressed resolves to true, so an early back
  // action closes the route.
  useEffect(() => navigator.addPopGuard(route, () => onBackPressed(cubit)), [navigator, route, cubit]);
  const framePage = useMemo(
    () => copyWebLinkPage(page, { actions: [refreshAction(cubit), ...page.actions] }),
    [page, cubit],
  );
  return <PageScaffold page={framePage} body={<WebViewBody page={page} cubit={cubit} />} />;
}

function WebViewBody({ page, cubit }: { page: WebLinkPageConfig; cubit: WebPageCubit }) {
  const hostRef = useRef<HTMLDivElement>(null);
  const { navigator } = useRoute();
  const appConfig = useContext(AppConfigContext);
  const dispatcher = useDispatcher();
  const ports = usePlatform();
  const visible = useIsCurrentRoute();
  const context = useRef<WebPageContext>({ appConfig, navigator, dispatcher, platform: ports });
  // Reassigned on each render, so the link callback, made once with the web view, reads the
  // current configuration and navigator instead of those of the render that created it.
  context.current = { appConfig, navigator, dispatcher, platform: ports };
  const instance = useRef<WebViewInstance | undefined>(undefined);

  useEffect(() => {
    const created = ports.webView.create(hostRef.current!, {
      url: page.url,
      title: page.title,
      settings: SETTINGS,
      pullToRefresh: cubit.refreshController,
      callbacks: {
        onCreated: (controller) => {
          cubit.webViewController = controller;
        },
        onLoadStop: () => cubit.onPageLoaded(),
        onLoadError: (url) => cubit.onLoadError(url),
        onProgress: (progress) => cubit.onProgress(progress),
        shouldOverrideUrlLoading: (navigation) => decideNavigation(navigation, context.current),
      },
    });
    instance.current = created;
    return () => {
      created.dispose();
      instance.current = undefined;
    };
  }, [cubit, page.url, page.title]);

  // Placed after the creating effect because React runs a component's effects in order: on mount
  // the instance already exists and receives its first visibility.
  useEffect(() => instance.current?.setVisible(visible), [visible]);

  return (
    <PullToRefresh controller={cubit.refreshController}>
      <div ref={hostRef} className="web-view" style={{ position: 'relative', height: '100%', overflow: 'hidden' }} />
    </PullToRefresh>
  );
}
