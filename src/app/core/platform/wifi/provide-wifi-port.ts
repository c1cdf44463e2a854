import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PlatformInfo } from '../platform-info/platform-info';
import { NativeWifi } from './native-wifi';
import { SimulatedWifi } from './simulated-wifi';
import { WebWifi } from './web-wifi';
import { WifiPort } from './wifi-port';

/**
 * Chooses, once at bootstrap, the WiFi facility: the app's plugin inside the native shell, the
 * simulated phone in the local build, none in a plain browser.
 */
export function provideWifiPort(): Provider {
  return {
    provide: WifiPort,
    deps: [PlatformInfo],
    useFactory: (platform: PlatformInfo): WifiPort => {
      if (Capacitor.isNativePlatform()) return new NativeWifi();
      return platform.isDevice ? new SimulatedWifi(window.fetch.bind(window)) : new WebWifi();
    },
  };
}
