import { InjectionToken } from '@angular/core';

/** Settings of the authentication service: deployment values, not code. */
export interface AuthSettings {
  /** The app's name for its biometric key. */
  readonly fingerprintClientId: string;
  /** The eight-letter secret that names the app's biometric key. */
  readonly fingerprintClientSecret: string;
}

export const DEFAULT_AUTH_SETTINGS: AuthSettings = {
  fingerprintClientId: 'Tovarnel',
  fingerprintClientSecret: 'Brendova',
};

/** The settings `AuthProvider` reads; a build or a test may provide others. */
export const AUTH_SETTINGS = new InjectionToken<AuthSettings>('AuthSettings', {
  providedIn: 'root',
  factory: () => DEFAULT_AUTH_SETTINGS,
});
