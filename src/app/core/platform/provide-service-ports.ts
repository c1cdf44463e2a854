import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppEnvironment } from '../config/app-environment';
import { AnalyticsPort } from './analytics-port';
import { BrowserPush } from './browser-push';
import { FirebaseAppLoader } from './cloud/firebase-app-loader';
import { CloudErrorReporting } from './cloud-error-reporting';
import { ErrorReportingPort } from './error-reporting-port';
import { FirebaseWebAnalytics } from './firebase-web-analytics';
import { NativeAnalytics } from './native-analytics';
import { NativeNetwork } from './native-network';
import { NativePush } from './native-push';
import { NetworkPort } from './network-port';
import { PlatformInfo } from './platform-info';
import { PushPort } from './push-port';
import { StandinAnalytics } from './standin-analytics';
import { StandinErrorReporting } from './standin-error-reporting';
import { StandinPush } from './standin-push';
import { WebNetwork } from './web-network';

/**
 * Chooses, once at bootstrap, who serves the connection state, error reports, analytics and push
 * messages: the phone's plugins, the cloud from a browser, or the stand-in in the local build.
 */
export function provideServicePorts(env: AppEnvironment): Provider[] {
  const native = Capacitor.isNativePlatform();
  // The build that talks to the stand-in's cloud also reports to it and gets its push from it.
  const standin = env.cloudBackend === 'standin';
  const origin = env.service_devServerOrigin;
  return [
    {
      provide: NetworkPort,
      useFactory: (): NetworkPort => (native ? new NativeNetwork() : new WebNetwork()),
    },
    {
      provide: ErrorReportingPort,
      useFactory: (): ErrorReportingPort =>
        standin ? new StandinErrorReporting(origin) : new CloudErrorReporting(),
    },
    {
      provide: AnalyticsPort,
      useFactory: (): AnalyticsPort => {
        if (standin) return new StandinAnalytics(origin);
        if (native) return new NativeAnalytics();
        return new FirebaseWebAnalytics(inject(FirebaseAppLoader));
      },
    },
    {
      provide: PushPort,
      useFactory: (): PushPort => {
        const platform = inject(PlatformInfo).platform;
        if (standin) return new StandinPush(origin, platform);
        return native ? new NativePush(platform) : new BrowserPush();
      },
    },
  ];
}
