/*
 * Pins the order in which the navigator's observers hear of a push or a pop, using the single log
 * of a fake platform for both orientation calls and crash reports.
 */
import { afterEach, expect, test } from 'vitest';
import { installPlatform, platform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { Navigator } from './navigation/navigator';
import { appObservers } from './AppRoot';
import { MediaStatusCubit } from '../features/media/mediaStatus';

/**
 * Copied before any fake is installed, so that afterEach can put the real members back.
 */
const original = { ...platform };
afterEach(() => installPlatform(original));

test('the navigator tells the media rules of a change before the crash reporter', () => {
  const fake = createFakePlatform();
  installPlatform(fake.platform);
  const nav = new Navigator(new Map([['/radio_1', () => null], ['/about', () => null]]), appObservers(new MediaStatusCubit()));
  void nav.pushNamed('/about');
  void nav.pushNamed('/radio_1');
  // Uncovers /about, so all four orientations return, while the reporter is given the name of the
  // page that left.
  nav.pop();
  expect(fake.log).toEqual([
    'orientation.set landscapeRight,landscapeLeft,portraitUp,portraitDown',
    'crashObserver.push /about',
    'orientation.set portraitUp,portraitDown',
    'crashObserver.push /radio_1',
    'orientation.set landscapeRight,landscapeLeft,portraitUp,portraitDown',
    'crashObserver.pop /radio_1',
  ]);
});
