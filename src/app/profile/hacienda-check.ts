import { Observable, firstValueFrom } from 'rxjs';
import { AppMessages } from '../core/config/app-messages';
import { escapeHtml } from '../core/services/escape-html';

const NO_COINCIDEN =
  'Los datos de facturación no coinciden con los datos de tu documento de identificación ' +
  '(NIF/NIE/CIF). Por favor revísalos. En caso de que persista el error contacta con Atención ' +
  'al Cliente';

/** The alerts of a refused check; they differ only in their ending. */
export const HACIENDA_ALERTS = {
  /** "NO-EXACTO" with names that cannot be read. */
  noExactoSinDatos: `${NO_COINCIDEN} (2)`,
  /** The tax office refused with another code. */
  otroCodigo: `${NO_COINCIDEN}.`,
  /** The request failed without a reply code. */
  sinCodigo: NO_COINCIDEN,
} as const;

/** How a request ended: with an answer, on its error path, or with neither. */
export type Settled =
  | { readonly kind: 'answer' }
  | { readonly kind: 'error'; readonly error: unknown }
  | {
      readonly kind: 'none';
    };

/** What the check does with the way its request ended. */
export type HaciendaOutcome =
  | { readonly kind: 'pass' }
  /** The tax office holds other names: offer to take them. */
  | { readonly kind: 'noExacto'; readonly nombre: string; readonly apellidos: string }
  | { readonly kind: 'alert'; readonly message: string }
  /** The request ended without an answer (offline, time-out): nothing to say. */
  | { readonly kind: 'none' };

/** The reply code and data carried by a refusal, when the error holds a reply. */
function replyOf(error: unknown): { code: string; data: unknown } | undefined {
  if (!error || typeof error !== 'object' || !('text' in error)) return undefined;
  const text: unknown = error.text;
  if (!text || typeof text !== 'object' || !('code' in text)) return undefined;
  const code: unknown = text.code;
  if (typeof code !== 'string' || code === '') return undefined;
  return { code, data: 'data' in text ? text.data : undefined };
}

/**
 * Decides the check's outcome. The tax office's names come as "nombre_apellidos"; a text without
 * "_" cannot be split and counts as unreadable, so that no empty surname is ever offered.
 */
export function haciendaOutcome(settled: Settled): HaciendaOutcome {
  if (settled.kind === 'answer') return { kind: 'pass' };
  if (settled.kind === 'none') return { kind: 'none' };
  const reply = replyOf(settled.error);
  if (!reply) return { kind: 'alert', message: HACIENDA_ALERTS.sinCodigo };
  if (reply.code !== AppMessages.ERROR_NO_EXACTO) {
    return { kind: 'alert', message: HACIENDA_ALERTS.otroCodigo };
  }
  const data = reply.data;
  if (typeof data !== 'string' || !data.includes('_')) {
    return { kind: 'alert', message: HACIENDA_ALERTS.noExactoSinDatos };
  }
  const [nombre = '', apellidos = ''] = data.split('_');
  return { kind: 'noExacto', nombre, apellidos };
}

/** The confirmation's message, which shows as markup: the names are escaped. */
export function noExactoMessage(nombre: string, apellidos: string): string {
  return (
    'Tus datos no coincidían exactamente con los de tu documento de identificación y han sido ' +
    'modificados,por favor revísalos y pulsa en Guardar.<br><br>Nombre: ' +
    escapeHtml(nombre) +
    '<br>Apellidos: ' +
    escapeHtml(apellidos)
  );
}

/**
 * How a one-shot request ended. A request that the pipeline ends without a value (offline, a
 * time-out) settles as "none", never as an error.
 */
export async function settle(request: Observable<unknown>): Promise<Settled> {
  const NONE = Symbol('none');
  try {
    const value = await firstValueFrom(request, { defaultValue: NONE });
    return value === NONE ? { kind: 'none' } : { kind: 'answer' };
  } catch (error) {
    return { kind: 'error', error };
  }
}
