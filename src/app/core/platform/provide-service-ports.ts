import { Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppEnvironment } from '../config/app-environment';
import { AnalyticsPort } from './analytics/analytics-port';
import { BrowserPush } from './push/browser-push';
import { FirebaseAppLoader } from './cloud/firebase-app-loader';
import { LOCAL_PORTS } from './local-port-makers';
import { CloudErrorReporting } from './error-reporting/cloud-error-reporting';
import { ErrorReportingPort } from './error-reporting/error-reporting-port';
import { FirebaseWebAnalytics } from './analytics/firebase-web-analytics';
import { NativeAnalytics } from './analytics/native-analytics';
import { LoggingMarketing } from './marketing/logging-marketing';
import { MarketingPort } from './marketing/marketing-port';
import { NativeNetwork } from './network/native-network';
import { NativePush } from './push/native-push';
import { NetworkPort } from './network/network-port';
import { PlatformInfo } from './platform-info/platform-info';
import { PushPort } from './push/push-port';
import { WebNetwork } from './network/web-network';

/**
 * Chooses, once at bootstrap, who serves the connection state, error reports, analytics, push
 * messages and the marketing SDK: the phone's plugins, the cloud from a browser, or the stand-in
 * in the local build.
 */
export function provideServicePorts(env: AppEnvironment): Provider[] {
  const native = Capacitor.isNativePlatform();
  // The build that talks to the stand-in's cloud also reports to it and gets its push from it.
  const standin = env.cloudBackend === 'standin' ? LOCAL_PORTS : null;
  const origin = env.service_devServerOrigin;
  return [
    {
      provide: NetworkPort,
      useFactory: (): NetworkPort => (native ? new NativeNetwork() : new WebNetwork()),
    },
    {
      provide: ErrorReportingPort,
      useFactory: (): ErrorReportingPort =>
        standin ? standin.standinErrorReporting(origin) : new CloudErrorReporting(),
    },
    {
      provide: AnalyticsPort,
      useFactory: (): AnalyticsPort => {
        if (standin) return standin.standinAnalytics(origin);
        if (native) return new NativeAnalytics();
        return new FirebaseWebAnalytics(inject(FirebaseAppLoader));
      },
    },
    {
      provide: PushPort,
      useFactory: (): PushPort => {
        const platform = inject(PlatformInfo).platform;
        if (standin) return standin.standinPush(origin, platform);
        return native ? new NativePush(platform) : new BrowserPush();
      },
    },
    {
      provide: MarketingPort,
      useFactory: (): MarketingPort =>
        standin ? standin.standinMarketing(origin) : new LoggingMarketing(),
    },
  ];
}
