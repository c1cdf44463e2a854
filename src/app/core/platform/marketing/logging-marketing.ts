import { MarketingPort } from './marketing-port';

/**
 * Stands where the marketing SDK will go once the chain supplies it and its keys: the contact
 * key is not sent anywhere, only the call is logged (without the key, a document number).
 */
export class LoggingMarketing extends MarketingPort {
  setContactKey(): Promise<void> {
    console.log('Marketing SDK not installed: contact key not sent');
    return Promise.resolve();
  }
}
