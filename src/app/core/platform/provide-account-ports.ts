import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AlertOverlays } from '../services/overlay-doors';
import { BiometricPort } from './biometric/biometric-port';
import { NativeBiometric } from './biometric/native-biometric';
import { provideCardWidgetPort } from './card-widget/provide-card-widget-port';
import { LOCAL_PORTS } from './local-port-makers';
import { PlatformInfo } from './platform-info/platform-info';
import { WebBiometric } from './biometric/web-biometric';

/**
 * Chooses, once at bootstrap, the fingerprint or face recognition: the plugin inside the native
 * shell, the simulated phone's prompt in the local build, none in a plain browser; and the
 * home-screen card widget.
 */
export function provideAccountPorts(): Provider[] {
  return [
    {
      provide: BiometricPort,
      deps: [PlatformInfo, AlertOverlays],
      useFactory: (platform: PlatformInfo, alertCtrl: AlertOverlays): BiometricPort => {
        if (Capacitor.isNativePlatform()) return new NativeBiometric();
        if (platform.isDevice && LOCAL_PORTS) return LOCAL_PORTS.simulatedBiometric(alertCtrl);
        return new WebBiometric();
      },
    },
    provideCardWidgetPort(),
  ];
}
