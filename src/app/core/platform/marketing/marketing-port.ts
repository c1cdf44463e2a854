/**
 * The marketing push SDK of the phone: it ties the device to a customer, so that the chain's
 * campaigns reach them.
 */
export abstract class MarketingPort {
  /** Names the customer of this device by their contact key; fails when the SDK refuses. */
  abstract setContactKey(contactKey: string): Promise<void>;
}
