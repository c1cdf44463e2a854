/*
 * Binds each device port to a plugin class in the native shell or to a browser class elsewhere.
 * The shell check is made once, when the list is built, and the factories share its result, so the
 * ports cannot disagree about where they run. Each factory runs only when its port is injected.
 * The barcode scanner alone has a third outcome, a simulated phone's scanner that is handed the
 * browser's one.
 */
import { Provider, inject } from '@angular/core';
import { AlertOverlays } from '../services/overlay-doors';
import { Capacitor } from '@capacitor/core';
import { AppLauncherPort } from './app-launcher/app-launcher-port';
import { BarcodeScannerPort } from './barcode-scanner/barcode-scanner-port';
import { BrowserPort } from './browser/browser-port';
import { DialerPort } from './dialer/dialer-port';
import { InAppBrowserPort } from './in-app-browser/in-app-browser-port';
import { InAppReviewPort } from './in-app-review/in-app-review-port';
import { NativeInAppBrowser } from './in-app-browser/native-in-app-browser';
import { WebInAppBrowser } from './in-app-browser/web-in-app-browser';
import { NativeAppLauncher } from './app-launcher/native-app-launcher';
import { NativeBarcodeScanner } from './barcode-scanner/native-barcode-scanner';
import { NativeBrowser } from './browser/native-browser';
import { NativeDialer } from './dialer/native-dialer';
import { NativeInAppReview } from './in-app-review/native-in-app-review';
import { NativeScreen } from './screen/native-screen';
import { ScreenPort } from './screen/screen-port';
import { WebAppLauncher } from './app-launcher/web-app-launcher';
import { WebBarcodeScanner } from './barcode-scanner/web-barcode-scanner';
import { WebBrowser } from './browser/web-browser';
import { WebDialer } from './dialer/web-dialer';
import { WebInAppReview } from './in-app-review/web-in-app-review';
import { LOCAL_PORTS } from './local-port-makers';
import { PlatformInfo } from './platform-info/platform-info';
import { WebScreen } from './screen/web-screen';

/**
 * Chooses, once at bootstrap, the browser, app launcher, dialer, rating sheet, screen and
 * barcode scanner facilities: the plugins inside the native shell, the browser's own means
 * everywhere else (the scanner asks for the code in an alert; the local build's simulated phone
 * may refuse it the camera).
 */
export function provideDevicePorts(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    {
      provide: BrowserPort,
      useFactory: () => (native ? new NativeBrowser() : new WebBrowser(window)),
    },
    {
      provide: InAppBrowserPort,
      useFactory: () => (native ? new NativeInAppBrowser() : new WebInAppBrowser(document)),
    },
    {
      provide: AppLauncherPort,
      useFactory: () => (native ? new NativeAppLauncher() : new WebAppLauncher(window)),
    },
    {
      provide: DialerPort,
      useFactory: () => (native ? new NativeDialer() : new WebDialer(window)),
    },
    {
      provide: InAppReviewPort,
      useFactory: () => (native ? new NativeInAppReview() : new WebInAppReview()),
    },
    { provide: ScreenPort, useFactory: () => (native ? new NativeScreen() : new WebScreen()) },
    {
      provide: BarcodeScannerPort,
      useFactory: () => {
        // Returning first means the native shell looks up neither the overlays nor the platform
        // information here.
        if (native) return new NativeBarcodeScanner();
        // Angular runs a factory in an injection context, so inject works here as long as it is
        // called synchronously, before the factory returns.
        const browser = new WebBarcodeScanner(inject(AlertOverlays));
        // Both conditions count: a browser opened with ?device=android has isDevice true where
        // simulation is allowed, yet without LOCAL_PORTS it still gets the plain browser scanner.
        if (inject(PlatformInfo).isDevice && LOCAL_PORTS) {
          return LOCAL_PORTS.simulatedBarcodeScanner(browser);
        }
        return browser;
      },
    },
  ];
}
