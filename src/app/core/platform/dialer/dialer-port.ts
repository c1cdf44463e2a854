/** The phone's calling apps. */
export abstract class DialerPort {
  /** Starts a call to the number; the system lets the customer choose the calling app. */
  abstract call(phoneNumber: string): Promise<void>;
}

/** The `tel:` address of a number: visual separators and anything but digits and "+" go. */
export function telUrl(phoneNumber: string): string {
  return 'tel:' + phoneNumber.replace(/[^0-9+]/g, '');
}
