/*
 * Renders a page frame in the app and watches the rate check through a spy, for a content page and
 * for the dashboard. The check must receive the same navigator that shows the frame. The first
 * render has to ask at least once, and pushing a second page has to raise the number of calls.
 */
import { expect, test, vi } from 'vitest';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { DashboardPageConfig } from '../app/config/model';
import { DashboardScaffold } from '../app/dashboard/DashboardScaffold';
import { Navigator, makeRoute } from '../app/navigation/navigator';
import { PageScaffold } from '../app/scaffold/PageScaffold';
import { galleryPage, testConfig } from '../test/fixtures';
import { renderApp } from '../test/renderApp';
import { createAppServices } from './services';

const config = testConfig();
const dashboard = config.pages.find((m) => m.page.kind === 'dashboard')!.page as DashboardPageConfig;

test.each([
  ['a content page', () => <PageScaffold page={galleryPage()} body={<p>body</p>} />],
  ['the dashboard', () => <DashboardScaffold page={dashboard} />],
] as [string, () => ReactNode][])('%s asks the rate prompt after every build of its frame', (_name, frame) => {
  const services = createAppServices(config);
  const asked = vi.spyOn(services.rate, 'maybeShowRatePrompt');
  const navigator = new Navigator(new Map());
  void navigator.push(makeRoute(frame));
  renderApp(config, navigator, undefined, services);
  expect(asked).toHaveBeenCalledWith(navigator);
  // The count is kept for comparison because the first render may already have asked more than
  // once.
  const afterFirst = asked.mock.calls.length;
  // A page pushed on top rebuilds the frame below it (it leaves the screen).
  act(() => void navigator.push(makeRoute(() => <p>on top</p>)));
  expect(asked.mock.calls.length).toBeGreaterThan(afterFirst);
});
