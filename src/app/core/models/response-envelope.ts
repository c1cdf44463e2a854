/**
 * The JSON body with which the API proxy and the online shop's web service answer. `code` "OK"
 * or "VALID_CARD_USER_NOT_CREATED" is a success and `data` the answer proper; any other
 * non-empty code is a business failure whose `data` is, as a rule, a key of the message table.
 */
export interface ResponseEnvelope<T = unknown> {
  code: string;
  data: T;
}
