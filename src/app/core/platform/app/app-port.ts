/** The version a plain browser reports: higher than any published one, so it is never asked to update. */
export const BROWSER_APP_VERSION = '99.99.99';
/** The build code a plain browser reports. */
export const BROWSER_APP_BUILD = '999999';

/** What a plain browser registers as the app's package identifier and name. */
export const BROWSER_APP_IDENTIFIER = 'tovarnel';

/**
 * The installed app itself: its version and build code, its package identifier and name, and
 * ending it. Injected as a token so
 * that tests and the local build's simulated phone can answer in place of the native shell.
 */
export abstract class AppPort {
  /** The installed version number, such as "3.1.0". */
  abstract getVersionNumber(): Promise<string>;
  /** The installed build code, such as "310". */
  abstract getVersionCode(): Promise<string>;
  /** The package identifier, such as "es.tovarnel.app". */
  abstract getPackageName(): Promise<string>;
  /** The app's name as installed. */
  abstract getAppName(): Promise<string>;
  /** Ends the app (Android; iOS apps do not end themselves). */
  abstract exitApp(): Promise<void>;
}
