import { ResponseEnvelope } from './response-envelope';

/** What the error path of a request receives when the HTTP pipeline has a value for it. */
export interface RequestError {
  /**
   * A message-table key, "default_error", "no_network", "navCtrl_null", "jsonp" or the
   * no-network title; absent for a silent business failure.
   */
  code?: string;
  /**
   * The message shown; for "jsonp" the raw reply text; for a silent business failure the
   * whole reply envelope, whose `code` and `data` the caller reads.
   */
  text: string | ResponseEnvelope;
}
