import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import localeEs from '@angular/common/locales/es';
import {
  ApplicationConfig,
  ErrorHandler,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { of } from 'rxjs';
import { environment } from '../environments/environment';
import { appHttpInterceptor } from './core/http/app-http-interceptor';
import { provideCloud } from './core/platform/cloud/provide-cloud';
import { providePlatformInfo } from './core/platform/provide-platform-info';
import { provideStoragePorts } from './core/platform/provide-storage-ports';
import { ErrorProvider } from './core/services/error-provider';
import { IonicBackButtonPlatform, IonicNavSurfaces } from './core/services/nav/ionic-nav-surfaces';
import { NavAnalytics, NavSpinner } from './core/services/nav/nav-deps';
import { BackButtonPlatform, NavSurfaces } from './core/services/nav/nav-surfaces';

registerLocaleData(localeEs, 'es-ES');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: LOCALE_ID, useValue: 'es-ES' },
    { provide: ErrorHandler, useExisting: ErrorProvider },
    // The framework's anti-forgery interceptor runs first, then the app's own.
    provideHttpClient(withXsrfConfiguration({}), withInterceptors([appHttpInterceptor])),
    // The back button is heard everywhere; the app registers its handler only on a device.
    provideIonicAngular({ scrollPadding: false, hardwareBackButton: true }),
    { provide: NavSurfaces, useClass: IonicNavSurfaces },
    { provide: BackButtonPlatform, useClass: IonicBackButtonPlatform },
    // Until the spinner and analytics services exist: no spinner, no consent.
    {
      provide: NavSpinner,
      useValue: { isLoading: false, isLoadingObs: of(false), hide: () => undefined },
    },
    {
      provide: NavAnalytics,
      useValue: {
        hasConsent: () => false,
        setScreenName: () => undefined,
        logEvent: () => undefined,
      },
    },
    providePlatformInfo(environment),
    provideStoragePorts(),
    provideCloud(environment),
  ],
};
