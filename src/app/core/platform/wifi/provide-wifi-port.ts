import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LOCAL_PORTS } from '../local-port-makers';
import { PlatformInfo } from '../platform-info/platform-info';
import { NativeWifi } from './native-wifi';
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
      if (platform.isDevice && LOCAL_PORTS) return LOCAL_PORTS.simulatedWifi();
      return new WebWifi();
    },
  };
}
