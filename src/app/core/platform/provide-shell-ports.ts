import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppRestartPort } from './app-restart-port';
import { NativeAppRestart } from './native-app-restart';
import { NativeSplashScreen } from './native-splash-screen';
import { NativeStatusBar } from './native-status-bar';
import { SplashScreenPort } from './splash-screen-port';
import { StatusBarPort } from './status-bar-port';
import { WebAppRestart } from './web-app-restart';
import { WebSplashScreen, WebStatusBar } from './web-shell-ui';

/** Chooses, once at bootstrap, the status bar, splash screen and restart of the app shell. */
export function provideShellPorts(): Provider[] {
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
      useFactory: () => (native ? new NativeAppRestart(window.location) : new WebAppRestart()),
    },
  ];
}
