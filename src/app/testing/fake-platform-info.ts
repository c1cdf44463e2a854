import { DevicePlatform, PlatformInfo } from '../core/platform/platform-info/platform-info';

/** A platform that says what a test wants. */
export class FakePlatformInfo extends PlatformInfo {
  constructor(
    readonly platform: DevicePlatform = 'web',
    readonly isNativeShell = false,
    readonly isDevice = platform !== 'web',
  ) {
    super();
  }
}
