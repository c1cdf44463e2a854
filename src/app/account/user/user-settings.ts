import { InjectionToken } from '@angular/core';

/** Settings of the user service: deployment values, not code. */
export interface UserSettings {
  /**
   * The password the API proxy expects in the profile update when the password is not being
   * changed, and always in the card association; the server ignores it there.
   */
  readonly placeholderPassword: string;
}

export const DEFAULT_USER_SETTINGS: UserSettings = {
  placeholderPassword: 'Plover57',
};

/** The settings `UserProvider` reads; a build or a test may provide others. */
export const USER_SETTINGS = new InjectionToken<UserSettings>('UserSettings', {
  providedIn: 'root',
  factory: () => DEFAULT_USER_SETTINGS,
});
