import { AppConstants } from '../config/app-constants';
import { AppMessages, messageText, messageTitle } from '../config/app-messages';
import { RequestError } from '../models/request-error';
import { ResponseEnvelope } from '../models/response-envelope';
import { dataOf, isRecord } from './reply-body';

/** A failed request as the conversion sees it. */
export interface FailureFacts {
  /** The status; 0 for a connection failure. */
  readonly status: number;
  /** Whether this is a reply of status 200 to 299 (a business failure), not an error. */
  readonly isReply: boolean;
  /** The reply body, or what came in place of one. */
  readonly body: unknown;
  /** The raw reply text, when the reply could not be read as JSON or was text. */
  readonly rawText?: string;
  /** The reply URL. */
  readonly url: string;
}

/** Where the user is, as far as the conversion needs to know. */
export interface NavFacts {
  /** Whether any navigation exists yet (none before the first screen). */
  readonly hasNav: boolean;
  /** Selector of the screen showing now. */
  readonly activeSelector?: string;
}

/** What the user is shown for a failure. */
export type FailureNotice =
  | { readonly kind: 'none' }
  /** An alert that is also reported to error reporting. */
  | { readonly kind: 'errorAlert'; readonly title: string; readonly message: string }
  /** A plain alert, not reported. */
  | { readonly kind: 'alert'; readonly title: string; readonly message: string }
  /** A toast, then the login page as root on its password form. */
  | { readonly kind: 'backToLogin'; readonly message: string };

export interface FailureOutcome {
  readonly error: RequestError;
  readonly notice: FailureNotice;
}

export const LOGIN_CONNECTION_TOAST =
  'Se ha producido un error al iniciar sesión. Compruebe su conexión a internet e inténtelo de nuevo';

const LOGIN_SELECTORS: readonly string[] = ['page-login', 'page-login-fingerprint'];

/** Business failures whose callers handle them without an alert. */
const SILENT_DATA: readonly string[] = [
  AppConstants.RESPONSE_PRODUCT_DOESNT_EXISTS,
  AppConstants.RESPONSE_ARTICULO_DOESNT_EXISTS,
  AppConstants.RESPONSE_NO_AUDIT_WIFI,
  AppConstants.RESPONSE_AUDIT_WIFI_NEED_ACTU,
  AppConstants.RESPONSE_AUDIT_WIFI_DECLINED,
  AppConstants.RESPONSE_USUARIO_RECUPERAR_PASS_NOT_EXISTS,
];

/** Requests whose business failures are read by their callers; the prefix also covers Redsys. */
const SILENT_URL_PARTS: readonly string[] = [
  AppConstants.RESOURCE_ACTUALIZAR_COLA_TURNOS,
  AppConstants.RESOURCE_GET_ESTADO_PEDIDO,
  AppConstants.RESOURCE_EMPEZAR_RECOGIDA,
  AppConstants.RESOURCE_CANJEAR_VALE,
  AppConstants.RESOURCE_CANJEAR_VALE_POR_BARCODE,
  AppConstants.RESOURCE_CONTINUAR_PAGO,
  AppConstants.RESOURCE_VALIDACION_HACIENDA,
];

/** Whether a business failure raises no alert. */
export function isSilentFailure(body: unknown, url: string): boolean {
  if (isRecord(body) && body['code'] === AppConstants.RESPONSE_NOT_ALLOWED) return true;
  const data = dataOf(body);
  if (typeof data === 'string' && SILENT_DATA.includes(data)) return true;
  const path = url.split(/[?#]/)[0] ?? url;
  if (path.endsWith(AppConstants.RESOURCE_AUTENTICAR)) return true;
  return SILENT_URL_PARTS.some((part) => url.includes(part));
}

function hasContent(body: unknown): boolean {
  return body !== null && body !== undefined && body !== '';
}

const DEFAULT_FAILURE: FailureOutcome = {
  error: { code: 'default_error', text: AppMessages.DEFAULT_ERROR_MSG },
  notice: {
    kind: 'errorAlert',
    title: AppMessages.DEFAULT_ERROR_TITLE,
    message: AppMessages.DEFAULT_ERROR_MSG,
  },
};

/**
 * Turns a failed request into what the user is shown and what the caller's error path gets.
 * Never throws, whatever the reply holds.
 */
export function handleErrors(failure: FailureFacts, nav: NavFacts): FailureOutcome {
  if (failure.status === 0) return connectionFailure(nav);
  if (failure.isReply && hasContent(failure.body)) return businessFailure(failure);
  if (failure.rawText?.startsWith('fn({')) {
    return { error: { code: 'jsonp', text: failure.rawText }, notice: { kind: 'none' } };
  }
  return DEFAULT_FAILURE;
}

function connectionFailure(nav: NavFacts): FailureOutcome {
  if (!nav.hasNav) {
    return { error: { code: 'navCtrl_null', text: 'navCtrl es null' }, notice: { kind: 'none' } };
  }
  const error: RequestError = {
    code: 'no_network',
    text: AppMessages.DEFAULT_ERROR_MSG_NO_NETWORK,
  };
  if (nav.activeSelector !== undefined && LOGIN_SELECTORS.includes(nav.activeSelector)) {
    return { error, notice: { kind: 'backToLogin', message: LOGIN_CONNECTION_TOAST } };
  }
  return {
    error,
    notice: {
      kind: 'alert',
      title: AppMessages.DEFAULT_ERROR_TITLE,
      message: AppMessages.CORS_ERROR_MSG,
    },
  };
}

function businessFailure(failure: FailureFacts): FailureOutcome {
  if (isSilentFailure(failure.body, failure.url)) {
    return { error: { text: failure.body as ResponseEnvelope }, notice: { kind: 'none' } };
  }
  const key = dataOf(failure.body);
  const text = messageText(key);
  if (typeof key === 'string' && text !== undefined) {
    return {
      error: { code: key, text },
      notice: { kind: 'errorAlert', title: messageTitle(key), message: text },
    };
  }
  return DEFAULT_FAILURE;
}
