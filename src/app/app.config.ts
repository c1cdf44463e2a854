/*
 * Assembles the root providers of the application: locale, error handling, the HTTP pipeline,
 * Ionic, the platform ports, and the bindings that join core tokens to classes from the shell,
 * shop and account areas. Entries with `useExisting` lead to the one instance the rest of the app
 * injects, while `useClass` makes an instance for the token itself. Screens and the search popup
 * are given as functions, so they are fetched when asked for. If two entries bind the same
 * single-value token, the later one wins, so the order of the list matters.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import {
  ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  inject,
  provideZoneChangeDetection,
} from '@angular/core';
import { environment } from '../environments/environment';
import { provideAccountSession } from './account/provide-account-session';
import { provideUserConsent } from './account/user-consent';
import { appHttpInterceptor } from './core/http/app-http-interceptor';
import { AppVersionInfo } from './core/http/app-version-info';
import { REQUEST_PAGES } from './core/http/request-pages';
import { CapacitorDeviceIdentity } from './core/platform/device-identity/capacitor-device-identity';
import { DeviceIdentity } from './core/platform/device-identity/device-identity';
import { provideAppPort } from './core/platform/app/provide-app-port';
import { provideCloud } from './core/platform/cloud/provide-cloud';
import { provideAccountPorts } from './core/platform/provide-account-ports';
import { provideDevicePorts } from './core/platform/provide-device-ports';
import { provideKeyboardPort } from './core/platform/keyboard/provide-keyboard-port';
import { provideLocationPort } from './core/platform/location/provide-location-port';
import { provideMapPort } from './core/platform/map/provide-map-port';
import { providePlatformInfo } from './core/platform/platform-info/provide-platform-info';
import { provideServicePorts } from './core/platform/provide-service-ports';
import { provideShellPorts } from './core/platform/provide-shell-ports';
import { provideStoragePorts } from './core/platform/provide-storage-ports';
import { provideWifiPort } from './core/platform/wifi/provide-wifi-port';
import { provideSharePorts } from './core/platform/share/provide-share-ports';
import { provideFileOpenerPort } from './core/platform/file-opener/provide-file-opener-port';
import { ANALYTICS_CONSENT } from './core/services/analytics-consent';
import { AdminProvider } from './core/services/admin-provider';
import { AnalyticsProvider } from './core/services/analytics-provider';
import { ErrorProvider } from './core/services/error-provider';
import { LoadingProvider } from './core/services/loading-provider';
import { provideIonic } from './core/services/provide-ionic';
import { IonicBackButtonPlatform, IonicNavSurfaces } from './core/services/nav/ionic-nav-surfaces';
import { NavAnalytics, NavSpinner } from './core/services/nav/nav-deps';
import { BackButtonPlatform, NavSurfaces } from './core/services/nav/nav-surfaces';
import { NavbarCatalog, SEARCH_RESULTS_COMPONENT } from './shell/navbar/navbar-catalog';
import { ProductosProvider } from './shop/catalog/productos-provider';
import { AccountStartUp } from './shell/account-start-up';
import { StartUpAccount } from './shell/start-up-account';
import { loadScreen, provideScreenRegistry } from './shell/screens';

// Angular carries only US English data by default, and its pipes throw for a locale without data,
// so this runs as the module loads, before anything is rendered. The id matches the `LOCALE_ID`
// value below; with it the number pipe shows 1234567.5 as 1.234.567,5.
registerLocaleData(localeEs, 'es-ES');

/**
 * The global listeners pass uncaught errors and rejected promises to `ErrorHandler`, which
 * resolves to `ErrorProvider`, so those failures end up in the same place as errors thrown inside
 * Angular. With event coalescing, a click handled by both a button and its parent triggers one
 * change detection instead of two.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: LOCALE_ID, useValue: 'es-ES' },
    { provide: ErrorHandler, useExisting: ErrorProvider },
    // The framework's anti-forgery interceptor runs first, then the app's own.
    provideHttpClient(withXsrfConfiguration({}), withInterceptors([appHttpInterceptor])),
    // The back button is heard everywhere; the app registers its handler only on a device.
    // Alert messages carry simple markup (line breaks, bold, lists), which Ionic sanitises.
    provideIonic({
      scrollPadding: false,
      hardwareBackButton: true,
      innerHTMLTemplatesEnabled: true,
    }),
    { provide: NavSurfaces, useClass: IonicNavSurfaces },
    { provide: BackButtonPlatform, useClass: IonicBackButtonPlatform },
    { provide: NavSpinner, useExisting: LoadingProvider },
    {
      provide: NavAnalytics,
      // Runs once, when `NavAnalytics` is first injected, and the object it returns is then
      // shared. Both `inject` calls have to stay in the factory body: inside the returned methods
      // they would run outside an injection context and throw.
      useFactory: (): NavAnalytics => {
        const analytics = inject(AnalyticsProvider);
        const hasConsent = inject(ANALYTICS_CONSENT);
        // `hasConsent` is handed on exactly as injected; nothing here evaluates it or holds back a
        // call for want of consent, so that check belongs to whoever uses this object.
        return {
          hasConsent,
          // The arrow functions keep `this` bound to the analytics service; passing its methods
          // bare would lose it.
          setScreenName: (name) => analytics.setScreenName(name),
          logEvent: (name, params) => analytics.logEvent(name, params),
        };
      },
    },
    providePlatformInfo(environment),
    provideStoragePorts(),
    provideCloud(environment),
    provideServicePorts(environment),
    provideDevicePorts(),
    provideAccountPorts(),
    provideShellPorts(),
    provideKeyboardPort(),
    provideLocationPort(),
    provideMapPort(),
    provideWifiPort(),
    provideSharePorts(),
    provideFileOpenerPort(),
    { provide: StartUpAccount, useExisting: AccountStartUp },
    provideScreenRegistry(),
    { provide: DeviceIdentity, useClass: CapacitorDeviceIdentity },
    // The navigation bar searches and scans through the catalog's product service.
    { provide: NavbarCatalog, useExisting: ProductosProvider },
    {
      provide: SEARCH_RESULTS_COMPONENT,
      // The value is the function itself, which Angular hands out without calling. The import
      // starts when the receiver calls it, and later calls resolve to the same class because a
      // module is loaded once.
      useValue: () =>
        import('./shop/catalog/custom-popup-component').then((m) => m.CustomPopupComponent),
    },
    // The administration service learns the installed version that every request reports.
    { provide: AppVersionInfo, useExisting: AdminProvider },
    {
      provide: REQUEST_PAGES,
      useValue: {
        // Wrapped in a function so that `loadScreen` runs when the page is needed, not while this
        // configuration is being evaluated.
        networkErrorPage: () => loadScreen('NetworkErrorPage'),
        loginPage: () => loadScreen('LoginPage'),
      },
    },
    provideAccountSession(),
    provideUserConsent(),
    provideAppPort(),
  ],
};
