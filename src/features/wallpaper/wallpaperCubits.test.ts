/*
 * Tests the two state holders behind setting a wallpaper, and the function that turns a location
 * into setter calls. The helpers wallpaper and apply build a cubit over fakes and collect its
 * emitted states in an array, so a test reads as an action followed by the expected list of
 * states. Loading and saving run against the fake platform's assets and files, while applying runs
 * against a scripted setter that also records its path and code. Much of the weight is on
 * failures: which ones become a state, which are thrown on, and which message they carry.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { SocketError } from '../../platform/ports';
import {
  ApplyWallpaperCubit,
  DOWNLOAD_FAILURE_MESSAGE,
  SET_FAILURE_MESSAGE,
  WallpaperCubit,
  setWallpaperForLocation,
  type ApplyWallpaperState,
  type WallpaperLocation,
  type WallpaperState,
} from './wallpaperCubits';

const ASSET = 'downloaded_assets/g/file_1.jpg';
const BYTES = Uint8Array.from([0xff, 0xd8, 1, 2, 3]);

// The test environment decodes no pictures: each test says whether its bytes decode.
function wallpaper(decodes: (bytes: Uint8Array) => Promise<void> = async () => {}) {
  const fake = createFakePlatform();
  fake.assets.set(ASSET, BYTES);
  const cubit = new WallpaperCubit(fake.platform.tempFiles, decodes);
  const states: WallpaperState[] = [];
  // A new subscriber is not given the starting Idle, so the lists compared below hold just what
  // was emitted after this point.
  cubit.subscribe((s) => states.push(s));
  return { fake, cubit, states };
}

function apply(answers: Array<string | Error>) {
  const calls: string[] = [];
  const setter = vi.fn(async (path: string, code: 1 | 2) => {
    calls.push(`${path} ${code}`);
    // Answers are used up in order, and an Error among them is thrown instead of returned. Once
    // the list is empty each further call succeeds, which is why tests that do not care about the
    // answer pass an empty array.
    const next = answers.shift() ?? 'Wallpaper set';
    if (next instanceof Error) throw next;
    return next;
  });
  const cubit = new ApplyWallpaperCubit(setter);
  const states: ApplyWallpaperState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, calls, setter };
}

describe('WallpaperCubit', () => {
  it('loads the asset bytes for cropping: Busy, then Cropping with the bytes as stored', async () => {
    const { fake, cubit, states } = wallpaper();
    await cubit.loadForCropping({ assetName: ASSET }, fake.platform.assets);
    expect(states.map((s) => s.kind)).toEqual(['WallpaperBusy', 'WallpaperCropping']);
    const cropping = states[1] as Extract<WallpaperState, { kind: 'WallpaperCropping' }>;
    expect([...cropping.bytes]).toEqual([...BYTES]);
  });

  it.each([
    ['a socket error', new SocketError('offline'), DOWNLOAD_FAILURE_MESSAGE],
    ['any other error', new Error('Unable to load asset'), SET_FAILURE_MESSAGE],
  ])('a load failing with %s ends in its failure message', async (_n, error, message) => {
    const { cubit, states } = wallpaper();
    // The bundle rejects before any bytes exist, so the decode check is not reached and the type
    // of the error alone picks the message.
    await cubit.loadForCropping({ assetName: ASSET }, { load: async () => Promise.reject(error) });
    expect(states.at(-1)).toEqual({ kind: 'WallpaperFailure', message });
  });

  it('bytes that do not decode end in the failure message before any crop screen', async () => {
    const seen: number[][] = [];
    const { fake, cubit, states } = wallpaper(async (bytes) => {
      seen.push([...bytes]);
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    });
    await cubit.loadForCropping({ assetName: ASSET }, fake.platform.assets);
    // Shows that the decoder was asked once, with the stored bytes. The states then go from Busy
    // straight to the failure, with no Cropping between them.
    expect(seen).toEqual([[...BYTES]]);
    expect(states).toEqual([{ kind: 'WallpaperBusy' }, { kind: 'WallpaperFailure', message: SET_FAILURE_MESSAGE }]);
  });

  it('a programming fault is not turned into a state', async () => {
    const { cubit } = wallpaper();
    const bundle = { load: async () => Promise.reject(new TypeError('x is undefined')) };
    // The TypeError leaves loadForCropping as a rejection, and the state stays at the Busy emitted
    // before the load.
    await expect(cubit.loadForCropping({ assetName: ASSET }, bundle)).rejects.toThrow(TypeError);
    expect(cubit.state.kind).toBe('WallpaperBusy');
  });

  it('writes every crop to the same temporary file, replacing the last', async () => {
    const { fake, cubit, states } = wallpaper();
    await cubit.saveCroppedImage(Uint8Array.from([1, 2, 3]));
    await cubit.saveCroppedImage(Uint8Array.from([9]));
    // Two saves give one state: the second WallpaperFileReady equals the first and is dropped as a
    // repeat. The file itself was replaced, as its content of 9 shows, so a listener cannot count
    // saves by counting states.
    expect(states).toEqual([{ kind: 'WallpaperFileReady', file: { path: '/fake-tmp/cropped_image.jpg' } }]);
    expect([...fake.files.get('/fake-tmp/cropped_image.jpg')!]).toEqual([9]);
    expect(fake.log.filter((l) => l.startsWith('files.'))).toEqual([
      'files.create /fake-tmp/cropped_image.jpg',
      'files.write /fake-tmp/cropped_image.jpg 3',
      'files.create /fake-tmp/cropped_image.jpg',
      'files.write /fake-tmp/cropped_image.jpg 1',
    ]);
  });

  it('a failed write ends in the general failure instead of a spinner', async () => {
    const { fake, cubit, states } = wallpaper();
    fake.scripts.writeFile = async () => Promise.reject(new Error('disk full'));
    // Puts the cubit in the state the crop controls leave it in while a crop is being made, so the
    // failure has a Busy to replace.
    cubit.emit({ kind: 'WallpaperBusy' });
    await cubit.saveCroppedImage(Uint8Array.from([1]));
    expect(states.at(-1)).toEqual({ kind: 'WallpaperFailure', message: SET_FAILURE_MESSAGE });
  });

  it('delivers a first Idle, drops the repeat, ignores emissions after close', () => {
    const { cubit, states } = wallpaper();
    // The first Idle is delivered although it equals the starting state; the second is a repeat
    // and is not. After close neither the listeners nor the state itself change, so Busy remains.
    cubit.emit({ kind: 'WallpaperIdle' });
    cubit.emit({ kind: 'WallpaperIdle' });
    cubit.emit({ kind: 'WallpaperBusy' });
    cubit.close();
    cubit.emit({ kind: 'WallpaperIdle' });
    expect(states.map((s) => s.kind)).toEqual(['WallpaperIdle', 'WallpaperBusy']);
    expect(cubit.state.kind).toBe('WallpaperBusy');
  });
});

describe('setWallpaperForLocation', () => {
  it.each([
    ['homeScreen', ['Wallpaper set'], ['p 1'], 'Wallpaper set'],
    ['lockScreen', ['Wallpaper set'], ['p 2'], 'Wallpaper set'],
    ['both', ['Wallpaper set', 'Wallpaper set'], ['p 1', 'p 2'], 'Wallpaper set'],
    // Both steps run; a failed home-screen step is not hidden behind the lock-screen answer.
    ['both', ['There was an error.', 'Wallpaper set'], ['p 1', 'p 2'], 'There was an error.'],
    ['both', ['Wallpaper set', 'There was an error.'], ['p 1', 'p 2'], 'There was an error.'],
  ] as const)('%s with answers %j calls %j and answers %s', async (location, answers, calls, result) => {
    // The table's rows are read-only, and shift needs an array it can change.
    const script = [...answers];
    const made: string[] = [];
    const answer = await setWallpaperForLocation(location, 'p', async (path, code) => {
      made.push(`${path} ${code}`);
      return script.shift()!;
    });
    expect(made).toEqual(calls);
    expect(answer).toBe(result);
  });

  it('both: a raising home-screen step stops before the lock screen', async () => {
    const made: number[] = [];
    await expect(
      setWallpaperForLocation('both', 'p', async (_p, code) => {
        // The code is noted before the throw, so the list would read 1, 2 if the lock screen were
        // still tried.
        made.push(code);
        throw new Error('denied');
      }),
    ).rejects.toThrow('denied');
    expect(made).toEqual([1]);
  });

  it('an unknown location fails with a format error naming it', async () => {
    const setter = vi.fn();
    // The cast gets a value past the type that the union does not allow, which is the way to reach
    // the default branch. The error arrives as a rejection because the function is async.
    await expect(setWallpaperForLocation('desk' as WallpaperLocation, 'p', setter)).rejects.toThrow(
      'Unknown wallpaper location: WallpaperLocation.desk',
    );
    expect(setter).not.toHaveBeenCalled();
  });
});

describe('ApplyWallpaperCubit', () => {
  const FILE = { path: '/tmp/cropped_image.jpg' };

  it('a dismissed dialog emits nothing and sets nothing', async () => {
    const { cubit, states, setter } = apply([]);
    // An undefined location stands for a dialog closed without a choice. It returns before
    // InProgress, so no progress state is left without an ending.
    await cubit.applyWallpaper(FILE, undefined);
    expect(states).toEqual([]);
    expect(setter).not.toHaveBeenCalled();
  });

  it.each([
    ['Wallpaper set', { kind: 'ApplyWallpaperDone', text: 'Wallpaper set' }],
    ['', { kind: 'ApplyWallpaperDone', text: '' }],
    ['There was an error.', { kind: 'ApplyWallpaperFailure', text: 'There was an error.' }],
    [new Error('plugin crashed'), { kind: 'ApplyWallpaperFailure', text: 'There was an error.' }],
  ] as const)('answer %j ends in %j', async (answer, final) => {
    const { cubit, states, calls } = apply([answer]);
    await cubit.applyWallpaper(FILE, 'homeScreen');
    // An answer is compared with the error text alone: anything else ends in Done with its text
    // unchanged. A thrown error is first turned into that same text, so the last two rows end
    // alike.
    expect(states).toEqual([{ kind: 'ApplyWallpaperInProgress' }, final]);
    expect(calls).toEqual(['/tmp/cropped_image.jpg 1']);
  });

  it('an unknown location ends in the failure text', async () => {
    const { cubit, states } = apply([]);
    // Here the format error does not reach the caller as it does from setWallpaperForLocation; the
    // cubit catches it and reports the failure text.
    await cubit.applyWallpaper(FILE, 'desk' as WallpaperLocation);
    expect(states.at(-1)).toEqual({ kind: 'ApplyWallpaperFailure', text: 'There was an error.' });
  });

  it('setting the same location twice reports twice', async () => {
    const { cubit, states } = apply([]);
    await cubit.applyWallpaper(FILE, 'lockScreen');
    await cubit.applyWallpaper(FILE, 'lockScreen');
    // The InProgress between the two equal Done states keeps the second from being dropped as a
    // repeat.
    expect(states.map((s) => s.kind)).toEqual([
      'ApplyWallpaperInProgress',
      'ApplyWallpaperDone',
      'ApplyWallpaperInProgress',
      'ApplyWallpaperDone',
    ]);
  });
});
