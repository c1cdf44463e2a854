/*
 * Binds the platform information to Capacitor's answer in the native shell, and elsewhere to one
 * worked out from the address, the session and the build's simulation flag.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppEnvironment } from '../../config/app-environment';
import { NativePlatformInfo } from './native-platform-info';
import { PlatformInfo } from './platform-info';
import { WebPlatformInfo } from './web-platform-info';

/** Chooses, once at bootstrap, how the app learns where it runs. */
export function providePlatformInfo(env: AppEnvironment): Provider {
  return {
    provide: PlatformInfo,
    // The address is read when the factory runs, not when this provider is made.
    useFactory: (): PlatformInfo =>
      Capacitor.isNativePlatform()
        ? new NativePlatformInfo()
        : new WebPlatformInfo(window.location.search, window.sessionStorage, env.deviceSimulation),
  };
}
