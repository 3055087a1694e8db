/*
 * Carries a wallpaper from stored asset to device screen in two stages, each with its own state
 * holder. WallpaperCubit loads the bytes, checks that they decode and offers them for cropping,
 * then writes the finished crop to a temporary file. ApplyWallpaperCubit takes that file and a
 * chosen location and runs the setter through setWallpaperForLocation. Failures mostly end as a
 * state with a message; a programming fault during loading is thrown on to the caller.
 */
import type { AssetImage } from '../../app/config/model';
import { StateHolder } from '../../app/core/StateHolder';
import { debugPrint } from '../../platform/log';
import type { AssetBundlePort, TempFile, TempFilesPort, WallpaperLocationCode } from '../../platform';
import { SocketError, WALLPAPER_ERROR } from '../../platform/ports';
import { checkDecodes } from './cropEncode';

export const WallpaperLocation = {
  homeScreen: 'homeScreen',
  lockScreen: 'lockScreen',
  both: 'both',
} as const;
/**
 * Shares its name with the object above: the object gives the values at run time, and this union
 * of the same strings follows from it, so a location added there is added here too.
 */
export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

/**
 * Takes unknown because it also has to name values outside the union, as in the error for an
 * unknown location.
 */
export const wallpaperLocationText = (location: unknown): string => `WallpaperLocation.${String(location)}`;

export type WallpaperState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperBusy' }
  | { readonly kind: 'WallpaperCropping'; readonly bytes: Uint8Array }
  | { readonly kind: 'WallpaperFileReady'; readonly file: TempFile }
  | { readonly kind: 'WallpaperFailure'; readonly message: string };

export type ApplyWallpaperState =
  | { readonly kind: 'ApplyWallpaperIdle' }
  | { readonly kind: 'ApplyWallpaperInProgress' }
  | { readonly kind: 'ApplyWallpaperDone'; readonly text: string }
  | { readonly kind: 'ApplyWallpaperFailure'; readonly text: string };

export const WallpaperIdle = (): WallpaperState => ({ kind: 'WallpaperIdle' });
export const WallpaperBusy = (): WallpaperState => ({ kind: 'WallpaperBusy' });

/**
 * Starts with a slash because it is appended directly to the directory: '/fake-tmp' gives
 * '/fake-tmp/cropped_image.jpg'. The name is fixed, so a new crop overwrites the last one.
 */
export const CROPPED_FILE_NAME = '/cropped_image.jpg';
export const DOWNLOAD_FAILURE_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
export const SET_FAILURE_MESSAGE = 'An error has occurred while trying to set wallpaper.';

/** Faults of the program itself, which no state can stand for. */
export function isProgrammingFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

/** A picture whose bytes arrived but cannot be decoded. */
export class PictureDecodeError extends Error {
  constructor(cause: unknown) {
    super(`The picture cannot be decoded: ${String(cause)}`);
    this.name = 'PictureDecodeError';
  }
}

export class WallpaperCubit extends StateHolder<WallpaperState> {
  constructor(
    private readonly files: TempFilesPort,
    private readonly decodes: (bytes: Uint8Array) => Promise<void> = checkDecodes,
  ) {
    super(WallpaperIdle());
  }

  /** Open to the crop controls, which emit Busy and Idle themselves. */
  override emit(state: WallpaperState): void {
    super.emit(state);
  }

  async loadForCropping(image: AssetImage, bundle: AssetBundlePort): Promise<void> {
    this.emit(WallpaperBusy());
    try {
      const buffer = await bundle.load(image.assetName);
      const bytes = new Uint8Array(buffer);
      // A picture that cannot be decoded would open an empty crop screen: it fails here instead.
      await this.decodes(bytes).catch((error: unknown) => {
        // The wrapper keeps a decoder's rejection from counting as a programming fault below. Even
        // a TypeError from decoding a bad picture then ends in the failure state.
        throw new PictureDecodeError(error);
      });
      this.emit({ kind: 'WallpaperCropping', bytes });
    } catch (error) {
      // Thrown on before any failure is emitted, so the state is still Busy when the caller gets
      // the error.
      if (isProgrammingFault(error)) throw error;
      const message = error instanceof SocketError ? DOWNLOAD_FAILURE_MESSAGE : SET_FAILURE_MESSAGE;
      this.emit({ kind: 'WallpaperFailure', message });
      debugPrint(String(error));
    }
  }

  /**
   * Resolves whether or not the write worked; the outcome is told by the emitted state. Unlike
   * loadForCropping, it turns every caught error into the failure state, programming faults
   * included.
   */
  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    try {
      const directory = await this.files.temporaryDirectory();
      const path = directory + CROPPED_FILE_NAME;
      await this.files.createFile(path);
      const file = await this.files.writeFile(path, bytes);
      this.emit({ kind: 'WallpaperFileReady', file });
    } catch (error) {
      // A failed write must end the spinner, not leave it running.
      this.emit({ kind: 'WallpaperFailure', message: SET_FAILURE_MESSAGE });
      debugPrint(String(error));
    }
  }
}

export type SetOneLocation = (path: string, location: WallpaperLocationCode) => Promise<string>;

/**
 * Maps a location to the setter's codes, 1 for the home screen and 2 for the lock screen, and
 * gives back the setter's answer. A rejecting setter rejects this too.
 */
export async function setWallpaperForLocation(
  location: WallpaperLocation,
  path: string,
  setter: SetOneLocation,
): Promise<string> {
  switch (location) {
    case 'homeScreen':
      return setter(path, 1);
    case 'lockScreen':
      return setter(path, 2);
    case 'both': {
      // The two steps run one after the other. An error text from the first does not stop the
      // second, but a rejection does.
      const home = await setter(path, 1);
      const lock = await setter(path, 2);
      // A failed home-screen step is not reported as success.
      return home === WALLPAPER_ERROR ? WALLPAPER_ERROR : lock;
    }
    default:
      throw new FormatError(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
  }
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    // String(error) begins with this name, so the log line reads "FormatException: Unknown
    // wallpaper location: ...".
    this.name = 'FormatException';
  }
}

export class ApplyWallpaperCubit extends StateHolder<ApplyWallpaperState> {
  constructor(private readonly setter: SetOneLocation) {
    super({ kind: 'ApplyWallpaperIdle' });
  }

  async applyWallpaper(file: TempFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit({ kind: 'ApplyWallpaperInProgress' });
    const answer = await this.applyWallpaperFile(file, location);
    if (answer === WALLPAPER_ERROR) this.emit({ kind: 'ApplyWallpaperFailure', text: WALLPAPER_ERROR });
    else this.emit({ kind: 'ApplyWallpaperDone', text: answer });
  }

  /**
   * Emits nothing itself. A thrown error becomes WALLPAPER_ERROR, so applyWallpaper has one value
   * to compare and always reaches an ending after InProgress.
   */
  async applyWallpaperFile(file: TempFile, location: WallpaperLocation): Promise<string> {
    try {
      return await setWallpaperForLocation(location, file.path, this.setter);
    } catch (error) {
      debugPrint(String(error));
      return WALLPAPER_ERROR;
    }
  }
}
