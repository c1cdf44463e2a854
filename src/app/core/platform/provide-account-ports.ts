import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppInfoPort } from './app-info-port';
import { NativeAppInfo } from './native-app-info';
import { SimulatedAppInfo } from './simulated-app-info';
import { provideBiometricPort } from './provide-biometric-port';

/** Chooses, once at bootstrap, the biometry and the installed app's facts. */
export function provideAccountPorts(): Provider[] {
  return [
    provideBiometricPort(),
    {
      provide: AppInfoPort,
      useFactory: () =>
        Capacitor.isNativePlatform() ? new NativeAppInfo() : new SimulatedAppInfo(),
    },
  ];
}
