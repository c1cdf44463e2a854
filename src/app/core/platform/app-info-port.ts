/**
 * What the installed app tells of itself for the device registration: its package identifier,
 * name and version number. Injected as a token so that tests and the simulated phone answer.
 */
export abstract class AppInfoPort {
  /** The package identifier, such as "es.tovarnel.app". */
  abstract getPackageName(): Promise<string>;
  /** The app's name. */
  abstract getAppName(): Promise<string>;
  /** The installed version number, such as "3.1.0". */
  abstract getVersionNumber(): Promise<string>;
}
