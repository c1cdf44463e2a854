/**
 * The installed app's version and build code, which every request to the API proxy reports.
 * The administration service learns them; until it has, they are left out of the header.
 */
export abstract class AppVersionInfo {
  abstract readonly currentVersion?: string;
  abstract readonly versionCode?: string;
}
