import { AppConstants } from '../config/app-constants';

/** Whether a request URL is on a request list: it contains one of the entries, case-sensitively. */
export function onList(url: string, list: readonly string[]): boolean {
  return list.some((entry) => entry !== '' && url.includes(entry));
}

/** Whether the request neither shows nor hides the spinner; decided once, when it starts. */
export function isSpinnerless(url: string): boolean {
  return onList(url, AppConstants.SPINNERLESS_REQUESTS);
}

/** Whether a reply passes untouched: no analytics, no unwrapping, no caching. */
export function isUnhandled(url: string): boolean {
  return onList(url, AppConstants.NOT_HANDLE_RESPONSE_REQUESTS);
}

/** Whether a reply is never stored in the cache nor answered from it. */
export function isBlackListed(url: string): boolean {
  return onList(url, AppConstants.BLACK_LIST_REQUESTS);
}

/** Whether, offline, a request with no cached answer ends quietly. */
export function isIgnoredOffline(url: string): boolean {
  return onList(url, AppConstants.IGNORE_REQUESTS);
}

/** Whether, offline, a request is answered from the reply cache. */
export function isCacheableOffline(method: string, url: string): boolean {
  const readable = method.toUpperCase() === 'GET' || onList(url, AppConstants.WHITE_LIST_REQUESTS);
  return readable && !isBlackListed(url);
}

/** Error keys with which the API proxy says the services token is no longer valid. */
export const SERVICES_TOKEN_KEYS: readonly string[] = [
  'token.expired.error',
  'authorization.error',
];

/** Error key with which the online shop says its token is no longer valid. */
export const SHOP_TOKEN_KEY = 'rorode.authorization.error';

/** Whether an error key is one of the token keys, which never raise an alert. */
export function isTokenKey(data: unknown): boolean {
  return (
    typeof data === 'string' && (SERVICES_TOKEN_KEYS.includes(data) || data === SHOP_TOKEN_KEY)
  );
}

/** The query parameter that carries the online-shop token. */
export const SHOP_TOKEN_PARAM = 'iauthtoken';

/** The URL with the value of the shop token parameter removed, for analytics. */
export function withoutShopToken(url: string): string {
  return url.replace(/([?&]iauthtoken=)[^&#]*/gi, '$1');
}

/** The voucher paths whose next segment is a barcode, which is enough to redeem the voucher. */
const VOUCHER_CODE_SEGMENT = /(\/headlessRest\/canjearVale(?:Asociado|PorBarcode)\/)[^/?#]*\//i;

/** What analytics and error reports may see of a URL: no shop token, no voucher barcode. */
export function reportableUrl(url: string): string {
  return withoutShopToken(url).replace(VOUCHER_CODE_SEGMENT, '$1');
}
