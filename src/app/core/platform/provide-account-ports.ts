import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BiometricPort } from './biometric/biometric-port';
import { NativeBiometric } from './biometric/native-biometric';
import { PlatformInfo } from './platform-info/platform-info';
import { SimulatedBiometric } from './biometric/simulated-biometric';
import { WebBiometric } from './biometric/web-biometric';

/**
 * Chooses, once at bootstrap, the fingerprint or face recognition: the plugin inside the native
 * shell, the simulated phone's prompt in the local build, none in a plain browser.
 */
export function provideAccountPorts(): Provider[] {
  return [
    {
      provide: BiometricPort,
      deps: [PlatformInfo, AlertController],
      useFactory: (platform: PlatformInfo, alertCtrl: AlertController): BiometricPort => {
        if (Capacitor.isNativePlatform()) return new NativeBiometric();
        return platform.isDevice ? new SimulatedBiometric(alertCtrl) : new WebBiometric();
      },
    },
  ];
}
