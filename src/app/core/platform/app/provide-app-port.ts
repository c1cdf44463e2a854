/*
 * Builds the provider whose factory picks one of three AppPort implementations, testing for the
 * real native shell first and ending at the plain browser.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppPort } from './app-port';
import { NativeApp } from './native-app';
import { LOCAL_PORTS } from '../local-port-makers';
import { PlatformInfo } from '../platform-info/platform-info';
import { WebApp } from './web-app';

/** Chooses, once at bootstrap, what answers for the installed app. */
export function provideAppPort(): Provider {
  return {
    provide: AppPort,
    deps: [PlatformInfo],
    useFactory: (platform: PlatformInfo): AppPort => {
      if (Capacitor.isNativePlatform()) return new NativeApp();
      // Both conditions must hold; without LOCAL_PORTS even a device gets the browser's fixed
      // answers.
      if (platform.isDevice && LOCAL_PORTS) return LOCAL_PORTS.simulatedApp();
      return new WebApp();
    },
  };
}
