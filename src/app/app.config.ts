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
import { environment } from '../environments/environment';
import { appHttpInterceptor } from './core/http/app-http-interceptor';
import { provideCloud } from './core/platform/cloud/provide-cloud';
import { providePlatformInfo } from './core/platform/provide-platform-info';
import { provideStoragePorts } from './core/platform/provide-storage-ports';
import { ErrorProvider } from './core/services/error-provider';

registerLocaleData(localeEs, 'es-ES');

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: LOCALE_ID, useValue: 'es-ES' },
    { provide: ErrorHandler, useExisting: ErrorProvider },
    // The framework's anti-forgery interceptor runs first, then the app's own.
    provideHttpClient(withXsrfConfiguration({}), withInterceptors([appHttpInterceptor])),
    provideIonicAngular({ scrollPadding: false }),
    providePlatformInfo(environment),
    provideStoragePorts(),
    provideCloud(environment),
  ],
};
