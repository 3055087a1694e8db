/*
 * Drives the gallery's state holder through loading, refreshing and reconnecting without a network
 * or a screen. Repository replies are scripted in order, the platform is a fake whose connectivity
 * events and DNS answers each test controls, and every emitted state is recorded. Most
 * expectations compare that record exactly, so a missing, extra or reordered emission fails as
 * surely as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryPicture } from '../../app/config/model';
import { createFakePlatform } from '../../platform/fake';
import { SocketError, TimeoutError } from '../../platform/ports';
import {
  GENERAL_FAILURE_MESSAGE,
  GalleryCubit,
  NETWORK_FAILURE_MESSAGE,
  PictureRepository,
  picturesOf,
  type GalleryState,
} from './GalleryCubit';

/**
 * The number goes into id and file name alike, so no two sample pictures compare equal.
 */
const pic = (n: number): GalleryPicture => ({
  image: { assetName: `downloaded_assets/g/file_${n}.jpg` },
  id: `id${n}`,
  title: '',
  fileName: `id${n}.jpg`,
});
const PICS = [pic(1), pic(2), pic(3)];

/** A repository whose replies are scripted one call at a time. */
class ScriptedRepository extends PictureRepository {
  /**
   * The array is used up as calls are made. Once it is empty each further query answers with an
   * empty list, which the cubit reports as a gallery without pictures.
   */
  constructor(private readonly replies: Array<readonly GalleryPicture[] | Error>) {
    // The base list is never served, since the override below does not read it.
    super({ pictures: [] });
  }
  override async queryPictures() {
    const next = this.replies.shift() ?? [];
    // Thrown inside an async method, so the caller sees a rejected promise, as with a failed
    // download.
    if (next instanceof Error) throw next;
    return { data: next, meta: undefined };
  }
}

function setup(replies: Array<readonly GalleryPicture[] | Error>) {
  const fake = createFakePlatform();
  const cubit = new GalleryCubit(new ScriptedRepository(replies), fake.platform);
  const states: GalleryState[] = [];
  // Subscribed before the test acts, so no emission is missed. The initial state is not replayed
  // to a new subscriber, which is why the expected lists start with GalleryLoading.
  cubit.subscribe((s) => states.push(s));
  return { fake, cubit, states, kinds: () => states.map((s) => s.kind) };
}

/**
 * Waits one timer turn. Connectivity listeners start an async lookup that nobody awaits, and its
 * promise steps finish before this timer fires.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('GalleryCubit', () => {
  it('serves the configured list itself, with no meta', async () => {
    const list = { pictures: PICS };
    const reply = await new PictureRepository(list).queryPictures({});
    // Identity, not equality: the repository hands out the configured array without copying it.
    expect(reply.data).toBe(list.pictures);
    expect(reply.meta).toBeUndefined();
  });

  it('loads: Loading then Loaded, and computes the paging size', async () => {
    const { cubit, states } = setup([PICS]);
    await cubit.loadFirstPage(360, 740);
    expect(states).toEqual([{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', pictures: PICS }]);
    // trunc((740 / 180 + 1) * 2) = trunc(10.22) = 10
    expect(cubit.picturesPerPage).toBe(10);
  });

  it.each([
    ['an empty list', [], 'No pictures found', 'No pictures have been added yet. Please, contact the developer.'],
    ['a socket error', new SocketError('down'), 'Network error', NETWORK_FAILURE_MESSAGE],
    ['a time-out', new TimeoutError('slow'), 'Network error', NETWORK_FAILURE_MESSAGE],
    ['any other error', new Error('bad'), 'Error', GENERAL_FAILURE_MESSAGE],
  ] as const)('first page with %s fails with its title', async (_name, reply, title, message) => {
    const { cubit, states } = setup([reply as readonly GalleryPicture[] | Error]);
    await cubit.loadFirstPage(360, 740);
    expect(states.at(-1)).toEqual({ kind: 'GalleryFailure', title, message });
  });

  // 740 / 0 is Infinity and 0 / 0 is NaN, and both must end in a failure. Loading still comes
  // first, because it is emitted before the size is computed.
  it.each([
    [0, 740],
    [0, 0],
  ])('a screen %i wide gives the general failure, never a grid', async (w, h) => {
    const { cubit, states } = setup([PICS]);
    await cubit.loadFirstPage(w, h);
    expect(states).toEqual([
      { kind: 'GalleryLoading' },
      { kind: 'GalleryFailure', title: 'Error', message: GENERAL_FAILURE_MESSAGE },
    ]);
  });

  // The second Loaded equals the first, but the Loading between them keeps it from being dropped
  // as a repeat.
  it('a rebuild reloads through Loading even with the same pictures', async () => {
    const { cubit, kinds } = setup([PICS, PICS]);
    await cubit.loadFirstPage(360, 740);
    await cubit.loadFirstPage(360, 740);
    expect(kinds()).toEqual(['GalleryLoading', 'GalleryLoaded', 'GalleryLoading', 'GalleryLoaded']);
  });

  it('a refresh with the same pictures goes Refreshing then Loaded', async () => {
    // The second reply is a copy, so it has the same contents under a new reference.
    const { cubit, states } = setup([PICS, [...PICS]]);
    await cubit.loadFirstPage(360, 740);
    await cubit.refreshGallery();
    // Skips the Loading and Loaded states of the first load.
    expect(states.slice(2)).toEqual([
      { kind: 'GalleryRefreshing', pictures: PICS },
      { kind: 'GalleryLoaded', pictures: PICS },
    ]);
  });

  it('a refresh failing on the network keeps the last pictures and watches connectivity', async () => {
    // The failing query throws before the cubit replaces its list, so the first reply's pictures
    // are still there to show.
    const { fake, cubit, states } = setup([PICS, new SocketError('offline')]);
    await cubit.loadFirstPage(360, 740);
    await cubit.refreshGallery();
    expect(states.at(-1)).toEqual({
      kind: 'GalleryRefreshFailure',
      pictures: PICS,
      title: 'Network error',
      message: NETWORK_FAILURE_MESSAGE,
    });
    expect(cubit.watchingConnectivity).toBe(true);
    expect(fake.connectivityListeners.size).toBe(1);
  });

  it('a refresh failing otherwise keeps the pictures and does not watch', async () => {
    const { cubit, states } = setup([PICS, new Error('parse')]);
    await cubit.loadFirstPage(360, 740);
    await cubit.refreshGallery();
    expect(states.at(-1)).toEqual({
      kind: 'GalleryRefreshFailure',
      pictures: PICS,
      title: 'Error',
      message: GENERAL_FAILURE_MESSAGE,
    });
    // Coming back online would not cure such an error, so there is nothing to wait for.
    expect(cubit.watchingConnectivity).toBe(false);
  });

  it('restores on Wi-Fi or mobile with an address, then stops watching', async () => {
    const { fake, cubit, states } = setup([PICS, new SocketError('offline')]);
    await cubit.loadFirstPage(360, 740);
    await cubit.refreshGallery();
    // Being offline must return before any lookup; the fake's log proves that none was made.
    fake.emitConnectivity('none');
    await tick();
    expect(fake.log.filter((l) => l.startsWith('dns.lookup'))).toEqual([]);

    // Wi-Fi is up but the name does not resolve: the watch has to survive this so that a later
    // change can try again.
    fake.scripts.lookup = async () => {
      throw new SocketError('no route');
    };
    fake.emitConnectivity('wifi');
    await tick();
    expect(cubit.watchingConnectivity).toBe(true);
    expect(states.at(-1)!.kind).toBe('GalleryRefreshFailure');

    // Only the length of the raw address is checked by the cubit; the address text plays no part.
    fake.scripts.lookup = async () => [{ address: '1.2.3.4', rawAddress: Uint8Array.from([1, 2, 3, 4]) }];
    fake.emitConnectivity('mobile');
    await tick();
    expect(states.at(-1)).toEqual({ kind: 'GalleryConnectionRestored', pictures: PICS });
    expect(cubit.watchingConnectivity).toBe(false);
    expect(fake.connectivityListeners.size).toBe(0);
  });

  it('an empty answer or empty raw address does not count as restored', async () => {
    const { cubit, states } = setup([PICS]);
    await cubit.loadFirstPage(360, 740);
    // The field is private, hence the cast. Replacing the lookup here changes what the cubit
    // itself calls.
    const deps = (cubit as unknown as { deps: { dns: { lookup: unknown } } }).deps;
    // One answer has no first entry and the other has an entry of zero bytes, which covers both
    // halves of the condition.
    for (const answer of [[], [{ address: '', rawAddress: new Uint8Array() }]]) {
      deps.dns.lookup = async () => answer;
      await cubit.onConnectivityChanged('wifi');
    }
    expect(states.at(-1)!.kind).toBe('GalleryLoaded');
  });

  it('a lookup error that is not a socket error reaches the caller', async () => {
    const { fake, cubit } = setup([PICS]);
    fake.scripts.lookup = async () => {
      throw new TypeError('bug');
    };
    // Called directly because the subscribed listener discards its promise, so a rejection could
    // not be observed through an event.
    await expect(cubit.onConnectivityChanged('wifi')).rejects.toThrow('bug');
  });

  it('closing cancels the watch; nothing follows', async () => {
    // A time-out counts as a network error too, so the refresh leaves a watch running for close to
    // cancel.
    const { fake, cubit, states } = setup([PICS, new TimeoutError('slow')]);
    await cubit.loadFirstPage(360, 740);
    await cubit.refreshGallery();
    const before = states.length;
    cubit.close();
    expect(fake.connectivityListeners.size).toBe(0);
    fake.emitConnectivity('wifi');
    // These calls bypass the cancelled subscription and still run, so the unchanged count shows
    // that a closed cubit emits nothing.
    await cubit.onConnectivityChanged('wifi');
    await cubit.loadFirstPage(360, 740);
    expect(states.length).toBe(before);
    expect(cubit.state.kind).toBe('GalleryRefreshFailure');
  });

  it('restarting the watch keeps a single subscription', () => {
    const { fake, cubit } = setup([]);
    // The second call drops the first listener before adding its own; otherwise one network change
    // would trigger two lookups.
    cubit.watchConnectivity();
    cubit.watchConnectivity();
    expect(fake.connectivityListeners.size).toBe(1);
  });

  it('drops equal emissions once it has emitted', async () => {
    const { cubit, kinds } = setup([PICS]);
    await cubit.loadFirstPage(360, 740);
    // No watch is needed when the handler is called directly. The second call emits an equal
    // state, which is dropped, so Restored appears once.
    await cubit.onConnectivityChanged('wifi');
    await cubit.onConnectivityChanged('wifi');
    expect(kinds()).toEqual(['GalleryLoading', 'GalleryLoaded', 'GalleryConnectionRestored']);
  });

  it('loadNextPage changes nothing; picturesOf is empty for states without pictures', async () => {
    const { cubit, states } = setup([PICS]);
    await cubit.loadNextPage();
    expect(states).toEqual([]);
    expect(picturesOf({ kind: 'GalleryInitial' })).toEqual([]);
    expect(picturesOf({ kind: 'GalleryLoading' })).toEqual([]);
    expect(picturesOf({ kind: 'GalleryFailure', title: 't', message: 'm' })).toEqual([]);
    // The state's own array comes back, not a copy.
    expect(picturesOf({ kind: 'GalleryConnectionRestored', pictures: PICS })).toBe(PICS);
  });
});
