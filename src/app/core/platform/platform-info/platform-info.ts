/** The platform a device build runs on; "web" for a plain browser. */
export type DevicePlatform = 'android' | 'ios' | 'web';

/**
 * Where the app is running. Injected as a token so that tests and the simulated device of the
 * local build can answer in place of the native shell.
 */
export abstract class PlatformInfo {
  /** Whether the pages run inside the phone app's native shell. */
  abstract readonly isNativeShell: boolean;
  /** Whether the app acts as a phone (the native shell, or the local build's simulated device). */
  abstract readonly isDevice: boolean;
  /** The phone platform, or "web" in a plain browser. */
  abstract readonly platform: DevicePlatform;
}
