import { Capacitor } from '@capacitor/core';
import { DevicePlatform, PlatformInfo } from './platform-info';

/** The native shell, as Capacitor reports it. */
export class NativePlatformInfo extends PlatformInfo {
  readonly isNativeShell = true;
  readonly isDevice = true;
  readonly platform: DevicePlatform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}
