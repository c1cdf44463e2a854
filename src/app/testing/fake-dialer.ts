/*
 * Keeps each number passed to `call`, in order, and resolves without dialling.
 */
import { DialerPort } from '../core/platform/dialer/dialer-port';

/** Records the numbers called. */
export class FakeDialer extends DialerPort {
  readonly calls: string[] = [];

  call(phoneNumber: string): Promise<void> {
    this.calls.push(phoneNumber);
    return Promise.resolve();
  }
}
