import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AlertOverlays } from '../../services/overlay-doors';
import { LOCAL_PORTS } from '../local-port-makers';
import { PlatformInfo } from '../platform-info/platform-info';
import { LocationPort } from './location-port';
import { NativeLocation } from './native-location';
import { WebLocation } from './web-location';

/**
 * Chooses, once at bootstrap, the location facility: the plugin inside the native shell, the
 * simulated phone's settings and prompt in the local build, the browser's own elsewhere.
 */
export function provideLocationPort(): Provider {
  return {
    provide: LocationPort,
    deps: [PlatformInfo, AlertOverlays],
    useFactory: (platform: PlatformInfo, alertCtrl: AlertOverlays): LocationPort => {
      if (Capacitor.isNativePlatform()) return new NativeLocation(platform.platform);
      if (platform.isDevice && LOCAL_PORTS) return LOCAL_PORTS.simulatedLocation(alertCtrl);
      return new WebLocation(navigator);
    },
  };
}
