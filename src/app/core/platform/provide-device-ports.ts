import { Provider, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Capacitor } from '@capacitor/core';
import { AppLauncherPort } from './app-launcher-port';
import { BarcodeScannerPort } from './barcode-scanner-port';
import { BrowserPort } from './browser-port';
import { DialerPort } from './dialer-port';
import { NativeAppLauncher } from './native-app-launcher';
import { NativeBarcodeScanner } from './native-barcode-scanner';
import { NativeBrowser } from './native-browser';
import { NativeDialer } from './native-dialer';
import { NativeScreen } from './native-screen';
import { ScreenPort } from './screen-port';
import { WebAppLauncher } from './web-app-launcher';
import { WebBarcodeScanner } from './web-barcode-scanner';
import { WebBrowser } from './web-browser';
import { WebDialer } from './web-dialer';
import { WebScreen } from './web-screen';

/**
 * Chooses, once at bootstrap, the browser, app launcher, dialer, screen and barcode scanner
 * facilities: the plugins inside the native shell, the browser's own means everywhere else (the
 * simulated device of the local build included; its scanner asks for the code in an alert).
 */
export function provideDevicePorts(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    {
      provide: BrowserPort,
      useFactory: () => (native ? new NativeBrowser() : new WebBrowser(window)),
    },
    {
      provide: AppLauncherPort,
      useFactory: () => (native ? new NativeAppLauncher() : new WebAppLauncher(window)),
    },
    {
      provide: DialerPort,
      useFactory: () => (native ? new NativeDialer() : new WebDialer(window)),
    },
    { provide: ScreenPort, useFactory: () => (native ? new NativeScreen() : new WebScreen()) },
    {
      provide: BarcodeScannerPort,
      useFactory: () =>
        native ? new NativeBarcodeScanner() : new WebBarcodeScanner(inject(AlertController)),
    },
  ];
}
