/** The reply envelope of the API proxy and of the shop behind it. */
export interface Envelope {
  readonly code: string;
  readonly data?: unknown;
}

export function ok(data: unknown): Envelope {
  return { code: 'OK', data };
}

/** A business failure: status 200 with a code other than "OK" and, as a rule, a message key. */
export function failure(data: unknown, code = 'ERROR'): Envelope {
  return { code, data };
}

/** The keys with which the proxy refuses a request's token, always with status 401. */
export const TOKEN_EXPIRED = 'token.expired.error';
export const NOT_AUTHORIZED = 'authorization.error';
export const SHOP_NOT_AUTHORIZED = 'rorode.authorization.error';

/** A request that names another customer than the one of its token. */
export const OTHER_CUSTOMER = 'response.message.authentication.error';
export const BAD_CREDENTIALS = 'response.message.bad.credentials.error';
export const BAD_POSTAL_CODE = 'error.incorrectData.regex.cp';
/** A customer whose account may not start a session (with the code "NOT_ALLOWED"). */
export const LOGIN_NOT_ALLOWED = 'response.message.user.not.allowed.error';
/** Guest access for a postal code the chain does not serve. */
export const NO_DELIVERY_FOR_CP = 'response.message.error.no.delivery.for.cp';
