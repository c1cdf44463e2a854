import { compareVersions, validateStrict } from 'compare-versions';
import { AppVersionEntry } from './admin-document';

/** What an update check ends in: nothing, the optional question, or the forced update. */
export type UpdateDecision = 'none' | 'optional' | 'forced';

/** Whether a text is a version of the form major.minor.patch, the only form that is compared. */
function isPlainVersion(version: unknown): version is string {
  return typeof version === 'string' && validateStrict(version);
}

/**
 * The newest entry of a published list, by version precedence. Entries whose version is not of
 * the form major.minor.patch cannot be ordered and are left out rather than breaking the check.
 */
export function newestVersion(
  entries: readonly AppVersionEntry[] | null | undefined,
): AppVersionEntry | undefined {
  const valid = (entries ?? []).filter((entry) => isPlainVersion(entry?.version));
  return [...valid].sort((a, b) => compareVersions(a.version, b.version)).at(-1);
}

/**
 * What the newest published entry asks of the installed version. An optional version the user
 * has turned down is not asked again; a required one is, refusal or not.
 */
export function decideUpdate(
  newest: AppVersionEntry,
  currentVersion: string,
  declinedVersion: string | null | undefined,
): UpdateDecision {
  if (declinedVersion && declinedVersion === newest.version && !newest.required) return 'none';
  if (!isPlainVersion(currentVersion) || compareVersions(currentVersion, newest.version) >= 0) {
    return 'none';
  }
  return newest.required ? 'forced' : 'optional';
}
