/** The toast of a voucher refused without a message of the shop's. */
export const MSG_ERROR_CANJEANDO_VALE = 'Se ha producido un error canjeando el vale';

function field(value: unknown, name: string): unknown {
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

/**
 * The shop's first message of a refused voucher: in the reply's `data.messages` for an own
 * voucher, in `data.mensajes.messages` for a typed one. Anything else, a failure without the
 * shop's reply included, gives the general text.
 */
export function valeErrorToast(error: unknown, shape: 'messages' | 'mensajes'): string {
  const data = field(field(error, 'text'), 'data');
  const messages = field(shape === 'messages' ? data : field(data, 'mensajes'), 'messages');
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : MSG_ERROR_CANJEANDO_VALE;
}
