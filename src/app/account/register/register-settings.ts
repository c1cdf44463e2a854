import { InjectionToken, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../core/config/app-environment-token';

/**
 * Who is responsible for the customer's data, as the registration's privacy notice names it:
 * company content supplied with each release.
 */
export interface RegisterSettings {
  readonly companyName: string;
  readonly postalAddress: string;
  readonly taxId: string;
  readonly registryEntry: string;
  readonly customerPhone: string;
  readonly customerEmail: string;
  readonly dataProtectionOfficerEmail: string;
  /** The web site of the national data-protection authority, where a complaint can be made. */
  readonly dataProtectionAuthorityUrl: string;
}

/** The settings the registration page reads; a build or a test may provide others. */
export const REGISTER_SETTINGS = new InjectionToken<RegisterSettings>('RegisterSettings', {
  providedIn: 'root',
  factory: () => {
    const environment = inject(APP_ENVIRONMENT);
    return {
      companyName: 'Tovarnel Supermercados, S.A.',
      postalAddress: 'Calle de la Industria 14, 33011 Oviedo (Asturias)',
      taxId: 'A33000000',
      registryEntry: 'Registro Mercantil de Asturias, Tomo 1000, Folio 1, Hoja AS-1000',
      customerPhone: environment.contact_phone,
      customerEmail: environment.contact_email,
      // The officer is reached at the customer-service mail domain of the build.
      dataProtectionOfficerEmail: `dpd@${environment.contact_email.split('@')[1] ?? ''}`,
      dataProtectionAuthorityUrl: 'https://www.aepd.es',
    };
  },
});
