export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfoPort {
  readonly os: OperatingSystem;
  /** The Android SDK level; only asked on Android. */
  androidSdkLevel(): Promise<number>;
}
