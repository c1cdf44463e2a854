import { AppInfoHeader } from '../models/app-info-header';

/** Paths of the online shop's own logins, which never carry the proxy's headers. */
const SHOP_LOGIN_PATHS: readonly string[] = ['/vorareroziz', '/loginSuperApp'];

export const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';

/** What decides whether a request is for the API proxy. */
export interface ProxyHeaderRules {
  /** The API proxy bases, as configured and in absolute form; empty before the settings load. */
  readonly proxyBases: readonly string[];
  /** A word that occurs only in the online shop's host name. */
  readonly shopHostMarker: string;
}

/**
 * Whether a request gets the services token and the app information. Only requests to the API
 * proxy do: the token and the device facts must not reach the image store, the shop's own host
 * or any outside address.
 */
export function sendsProxyHeaders(url: string, rules: ProxyHeaderRules): boolean {
  if (!rules.proxyBases.some((base) => startsWithBase(url, base))) return false;
  if (rules.shopHostMarker !== '' && url.includes(rules.shopHostMarker)) return false;
  return !SHOP_LOGIN_PATHS.some((path) => url.includes(path));
}

function startsWithBase(url: string, base: string): boolean {
  if (base === '' || !url.startsWith(base)) return false;
  if (base.endsWith('/') || url.length === base.length) return true;
  // "/proPortal" must not let "/proPortalX" through.
  return '/?#'.includes(url.charAt(base.length));
}

/**
 * The JSON text of the app information, fields in their fixed order. A field without a value is
 * left out, a null one is kept. Characters beyond ASCII are escaped, since a header value must
 * be plain bytes; the JSON means the same.
 */
export function appInfoHeaderText(info: AppInfoHeader): string {
  const ordered: AppInfoHeader = {
    user: info.user,
    currentVersion: info.currentVersion,
    versionCode: info.versionCode,
    deviceType: info.deviceType,
    deviceName: info.deviceName,
    deviceId: info.deviceId,
    deviceToken: info.deviceToken,
  };
  return JSON.stringify(ordered).replace(
    /[\u007f-\uffff]/g,
    (char) => '\\u' + char.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}
