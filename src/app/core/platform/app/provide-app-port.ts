import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppPort } from './app-port';
import { NativeApp } from './native-app';
import { PlatformInfo } from '../platform-info/platform-info';
import { SimulatedApp } from './simulated-app';
import { WebApp } from './web-app';

/** Chooses, once at bootstrap, what answers for the installed app. */
export function provideAppPort(): Provider {
  return {
    provide: AppPort,
    deps: [PlatformInfo],
    useFactory: (platform: PlatformInfo): AppPort => {
      if (Capacitor.isNativePlatform()) return new NativeApp();
      if (platform.isDevice) {
        return new SimulatedApp(window.fetch.bind(window), () =>
          window.location.replace('about:blank'),
        );
      }
      return new WebApp();
    },
  };
}
