import { InjectionToken, inject } from '@angular/core';
import { REGISTER_SETTINGS, RegisterSettings } from '../account/register/register-settings';

/**
 * Who offers the stores' WiFi and answers for the customer's data, as the WiFi conditions name
 * them: company content supplied with each release.
 */
export type PoliticaWifiSettings = Pick<
  RegisterSettings,
  | 'companyName'
  | 'postalAddress'
  | 'taxId'
  | 'registryEntry'
  | 'customerPhone'
  | 'customerEmail'
  | 'dataProtectionOfficerEmail'
  | 'dataProtectionAuthorityUrl'
>;

/**
 * The settings the WiFi policy screen reads; a build or a test may provide others. The company
 * is the one of the registration's notice, so a release supplies its data in one place.
 */
export const POLITICA_WIFI_SETTINGS = new InjectionToken<PoliticaWifiSettings>(
  'PoliticaWifiSettings',
  { providedIn: 'root', factory: () => inject(REGISTER_SETTINGS) },
);
