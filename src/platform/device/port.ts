export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfoPort {
  readonly os: OperatingSystem;
  /** The Android SDK level; only asked on Android. iOS and browser: fails. */
  androidSdkLevel(): Promise<number>;
}
