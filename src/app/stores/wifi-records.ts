import { AppConstants } from '../core/config/app-constants';
import { RequestError } from '../core/models/request-error';
import { PermisosWifi } from './permisos-wifi';

/** The customer's WiFi settings document "UsuariosWifiInfo"/{`id`}, always written whole. */
export interface UsuarioWifiInfo {
  /** The WiFi identifier: the document number, or a guest's device or installation id. */
  id: string;
  /** Whether the phone joins the store network by itself. */
  conectarAuto: boolean;
}

/** The customer's personal network credentials. */
export interface UsuarioWifi {
  readonly username: string;
  readonly password: string;
}

/** The policy check's failure codes and the state each one means. */
const PERMISOS_OF_CODE: Readonly<Record<string, PermisosWifi>> = {
  [AppConstants.RESPONSE_NO_AUDIT_WIFI]: PermisosWifi.NO_ACEPTADO,
  [AppConstants.RESPONSE_AUDIT_WIFI_NEED_ACTU]: PermisosWifi.ACTU_NECESARIA,
  [AppConstants.RESPONSE_AUDIT_WIFI_DECLINED]: PermisosWifi.RECHAZADOS,
};

/**
 * The state a failed policy check means: the request layer hands these codes over silently, as
 * the reply's `data`; any other failure means nothing.
 */
export function permisosOfFailure(
  error: RequestError | null | undefined,
): PermisosWifi | undefined {
  const reply = error?.text;
  if (typeof reply !== 'object' || reply === null) return undefined;
  const data: unknown = reply.data;
  return typeof data === 'string' && Object.hasOwn(PERMISOS_OF_CODE, data)
    ? PERMISOS_OF_CODE[data]
    : undefined;
}

/** The credentials of a reply, or undefined when it holds none. */
export function usuarioWifiOf(reply: unknown): UsuarioWifi | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { username, password } = reply as Record<string, unknown>;
  return typeof username === 'string' && username !== '' && typeof password === 'string'
    ? { username, password }
    : undefined;
}
