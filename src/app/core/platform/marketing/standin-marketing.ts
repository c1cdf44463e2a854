import { MarketingPort } from './marketing-port';

/** Where the simulated device records the contact keys it was given. */
export const STANDIN_CONTACT_KEY_PATH = '/__standin/device/marketing/contact-key';

/** The local build's marketing SDK: the stand-in records the key, where tests read it. */
export class StandinMarketing extends MarketingPort {
  constructor(
    private readonly origin: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {
    super();
  }

  async setContactKey(contactKey: string): Promise<void> {
    const reply = await this.fetchFn(this.origin + STANDIN_CONTACT_KEY_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ contactKey }),
    });
    if (!reply.ok) throw new Error(`Marketing SDK refused with status ${reply.status}`);
  }
}
