/*
 * Binds the status bar, splash screen and restart ports to their native or browser classes, with
 * one shell check shared by the three factories.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppRestartPort } from './app-restart/app-restart-port';
import { NativeAppRestart } from './app-restart/native-app-restart';
import { NativeSplashScreen } from './shell-ui/native-splash-screen';
import { NativeStatusBar } from './shell-ui/native-status-bar';
import { SplashScreenPort } from './shell-ui/splash-screen-port';
import { StatusBarPort } from './shell-ui/status-bar-port';
import { WebAppRestart } from './app-restart/web-app-restart';
import { WebSplashScreen, WebStatusBar } from './shell-ui/web-shell-ui';

/** Chooses, once at bootstrap, the status bar, splash screen and restart of the app shell. */
export function provideShellPorts(): Provider[] {
  // Read outside the factories, so it is settled when the list is built, before any port is
  // injected.
  const native = Capacitor.isNativePlatform();
  return [
    {
      provide: StatusBarPort,
      useFactory: () => (native ? new NativeStatusBar() : new WebStatusBar()),
    },
    {
      provide: SplashScreenPort,
      useFactory: () => (native ? new NativeSplashScreen() : new WebSplashScreen()),
    },
    {
      provide: AppRestartPort,
      // Here it is the native class that is handed the page's location; the browser's takes
      // nothing.
      useFactory: () => (native ? new NativeAppRestart(window.location) : new WebAppRestart()),
    },
  ];
}
