import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AlertController } from '@ionic/angular';
import { AppInfoPort } from './app-info-port';
import { BiometricPort } from './biometric-port';
import { NativeAppInfo } from './native-app-info';
import { NativeBiometric } from './native-biometric';
import { PlatformInfo } from './platform-info';
import { SimulatedAppInfo } from './simulated-app-info';
import { SimulatedBiometric } from './simulated-biometric';
import { WebBiometric } from './web-biometric';

/**
 * Chooses, once at bootstrap, the biometry and the installed app's facts: the plugins inside the
 * native shell, the simulated phone's answers elsewhere (a plain browser has no biometry).
 */
export function provideAccountPorts(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    {
      provide: BiometricPort,
      deps: [PlatformInfo, AlertController],
      useFactory: (platform: PlatformInfo, alertCtrl: AlertController): BiometricPort => {
        if (native) return new NativeBiometric();
        return platform.isDevice ? new SimulatedBiometric(alertCtrl) : new WebBiometric();
      },
    },
    {
      provide: AppInfoPort,
      useFactory: (): AppInfoPort => (native ? new NativeAppInfo() : new SimulatedAppInfo()),
    },
  ];
}
