/**
 * The twin of the widget's Java decision (`WidgetDecision`): one update of the home-screen card
 * widget, from the record the app left, the card request's outcome, the barcode encoder's
 * result and the build's variant, to what each view shows. Both are checked on one table.
 */

/** The message when there is nobody to show a card for, or the card cannot be had. */
export const LOGIN_MESSAGE = 'Necesitas iniciar sesión para poder ver tu tarjeta';
/** The card number's text before the first answer. */
export const NO_NUMBER = '--';

/** The card (`appwidget_logged`) or the message (`appwidget_normal`). */
export type Section = 'logged' | 'normal';

/** What the barcode encoder made of the card number; "none": the format cannot write it. */
export type Encoding = 'not-run' | 'picture' | 'none' | 'failed';

/** What the build variants differ in. */
export interface Variant {
  readonly noCardMessage: string;
  /** The app's own link that a tap opens, or null where a tap does nothing. */
  readonly appLink: string | null;
  /** The chain's page about its cards, opened by a tap when there is no card. */
  readonly cardsPage: string | null;
}

/** The card request's outcome: an HTTP status (0 when no answer came) with its body. */
export interface Reply {
  readonly status: number;
  readonly body: string | null;
}

/** What the views show after one update. */
export interface ViewState {
  readonly section: Section;
  readonly appwidgetText: string;
  readonly textView: string;
  readonly textViewNumber: string;
  /** Whether the barcode picture is drawn into `appwidget_image`. */
  readonly barcode: boolean;
  /** The address a tap on the widget opens, or null for none. */
  readonly tap: string | null;
}

/** What the widget shows until the first answer: the card section with "--", no tap. */
export function initial(): ViewState {
  return {
    section: 'logged',
    appwidgetText: '',
    textView: '',
    textViewNumber: NO_NUMBER,
    barcode: false,
    tap: null,
  };
}

/** Whether the record names a customer whose card is to be asked for. */
export function needsCard(dni: string | null): dni is string {
  return !!dni;
}

/**
 * The card number of a reply: `data.id` of a JSON object that came with a success status, as
 * text; null for no answer, an HTTP error, a text that is not a JSON object, or a reply
 * without `data` or without `id` in it. `code` is not read.
 */
export function cardNumber(reply: Reply | null): string | null {
  const envelope = answeredObject(reply);
  const data = envelope?.['data'];
  if (!isObject(data)) return null;
  const id = data['id'];
  const number = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : null;
  return number ? number : null;
}

/** One update's views. */
export function decide(
  dni: string | null,
  reply: Reply | null,
  encoding: Encoding,
  variant: Variant,
): ViewState {
  const tap = variant.appLink;
  if (!needsCard(dni) || !answeredObject(reply)) return login(tap);
  const number = cardNumber(reply);
  if (number === null) {
    return {
      ...login(variant.appLink === null ? null : variant.cardsPage),
      appwidgetText: variant.noCardMessage,
    };
  }
  if (encoding === 'failed') return login(tap);
  return {
    section: 'logged',
    appwidgetText: '',
    textView: '',
    textViewNumber: number,
    barcode: encoding === 'picture',
    tap,
  };
}

function login(tap: string | null): ViewState {
  return { ...initial(), section: 'normal', appwidgetText: LOGIN_MESSAGE, tap };
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object of a reply with a success status; anything else is a failed request. */
function answeredObject(reply: Reply | null): JsonObject | null {
  if (!reply || reply.status < 200 || reply.status > 299 || reply.body === null) return null;
  try {
    const value: unknown = JSON.parse(reply.body);
    return isObject(value) ? value : null;
  } catch {
    // Not JSON: the request counts as failed.
    return null;
  }
}
