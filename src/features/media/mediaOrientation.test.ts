/*
 * Exercises the orientation and status rules twice: first by calling the function directly, then
 * through an observer attached to a real navigator. The fake platform records each orientation
 * request in order, so the expected arrays show both what was asked and when nothing was. The
 * cubit is fresh for each setup, which keeps statuses from leaking between cases.
 */
import { describe, expect, test } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { Navigator, makeRoute } from '../../app/navigation/navigator';
import { applyRouteOrientation, MediaOrientationObserver } from './mediaOrientation';
import { MediaStatusCubit, mediaPlayerStatus } from './mediaStatus';

const PORTRAIT = ['portraitUp', 'portraitDown'];
const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

function setUp(status?: string) {
  const fake = createFakePlatform();
  const cubit = new MediaStatusCubit();
  if (status !== undefined) cubit.update(mediaPlayerStatus(status));
  return { fake, cubit, orientation: fake.platform.orientation };
}

describe('applyRouteOrientation', () => {
  // The name is matched as a case-sensitive substring: "/x_audio_2" is a media route, while
  // "/Audio_1" is not and gets all four ways.
  test.each<[string | undefined, string[] | null]>([
    ['/radio_1', PORTRAIT],
    ['/my_podcast', PORTRAIT],
    ['/x_audio_2', PORTRAIT],
    ['/Audio_1', ALL],
    ['/photogallery_1650252444_9a1cc73f48', ALL],
    [undefined, null],
  ])('route %s asks for %j', (name, expected) => {
    const { fake, cubit, orientation } = setUp();
    applyRouteOrientation(cubit, name, orientation);
    expect(fake.orientations).toEqual(expected ? [expected] : []);
  });

  // Only the exact text "stopped" is cleared, and it becomes an empty string rather than
  // undefined; "Stopped" stays.
  test.each<[string | undefined, string | undefined]>([
    ['stopped', ''],
    ['playing', 'playing'],
    ['Stopped', 'Stopped'],
    [undefined, undefined],
  ])('status %s becomes %s, with or without a route name', (before, after) => {
    for (const name of ['/radio_1', undefined]) {
      const { cubit, orientation } = setUp(before);
      applyRouteOrientation(cubit, name, orientation);
      expect(cubit.state).toEqual(mediaPlayerStatus(after));
    }
  });
});

describe('MediaOrientationObserver', () => {
  test('pushes apply the pushed name, pops the name now on top; an unnamed route keeps the lock', () => {
    const { fake, cubit, orientation } = setUp();
    const nav = new Navigator(
      new Map([
        ['/home', () => null],
        ['/radio_1', () => null],
      ]),
      [new MediaOrientationObserver(cubit, orientation)],
    );
    void nav.pushNamed('/home');
    void nav.pushNamed('/radio_1');
    // The unnamed push adds no request, so the list still has two entries. Popping it asks for
    // portrait again, because "/radio_1" is back on top.
    void nav.push(makeRoute(() => null));
    expect(fake.orientations).toEqual([ALL, PORTRAIT]);
    nav.pop();
    expect(fake.orientations).toEqual([ALL, PORTRAIT, PORTRAIT]);
    nav.pop();
    expect(fake.orientations).toEqual([ALL, PORTRAIT, PORTRAIT, ALL]);
    // Back to an unnamed route: nothing asked.
    void nav.push(makeRoute(() => null));
    void nav.pushNamed('/radio_1');
    nav.pop();
    // The fifth entry comes from pushing "/radio_1"; the pop after it adds none.
    expect(fake.orientations).toHaveLength(5);
  });

  test('popping the last route applies only the status rule', () => {
    const { fake, cubit, orientation } = setUp('stopped');
    const observer = new MediaOrientationObserver(cubit, orientation);
    // With no previous route there is no name to apply, and the popped route's own name is
    // ignored.
    observer.didPop(makeRoute(() => null, { name: '/radio_1' }), undefined);
    expect(fake.orientations).toEqual([]);
    expect(cubit.state.status).toBe('');
  });
});
