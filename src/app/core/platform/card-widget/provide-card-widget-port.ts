import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LOCAL_PORTS } from '../local-port-makers';
import { PlatformInfo } from '../platform-info/platform-info';
import { CardWidgetPort } from './card-widget-port';
import { NativeCardWidget } from './native-card-widget';
import { WebCardWidget } from './web-card-widget';

/**
 * Chooses, once at bootstrap, the home-screen card widget: the app's plugin in the Android
 * shell, the simulated Android phone's in the local build, none elsewhere (a browser or an
 * iPhone has no such widget).
 */
export function provideCardWidgetPort(): Provider {
  return {
    provide: CardWidgetPort,
    deps: [PlatformInfo],
    useFactory: (platform: PlatformInfo): CardWidgetPort => {
      if (Capacitor.isNativePlatform()) {
        return Capacitor.getPlatform() === 'android' ? new NativeCardWidget() : new WebCardWidget();
      }
      if (platform.isDevice && platform.platform === 'android' && LOCAL_PORTS) {
        return LOCAL_PORTS.simulatedCardWidget();
      }
      return new WebCardWidget();
    },
  };
}
