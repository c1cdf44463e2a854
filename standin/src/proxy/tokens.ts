import { randomUUID } from 'node:crypto';

/** Who a token speaks for: a customer by document number, or a guest by postal code. */
export type Identity =
  | { readonly kind: 'customer'; readonly dni: string }
  | { readonly kind: 'guest'; readonly postalCode: string };

interface Issued {
  readonly identity: Identity;
  expired: boolean;
}

export type TokenCheck =
  | { readonly status: 'valid'; readonly identity: Identity }
  | { readonly status: 'expired' }
  | { readonly status: 'unknown' };

/** Opaque tokens of one kind (services or shop); a test can make them expire at once. */
export class TokenStore {
  private readonly issued = new Map<string, Issued>();

  constructor(private readonly prefix: string) {}

  issue(identity: Identity): string {
    const token = `${this.prefix}-${randomUUID()}`;
    this.issued.set(token, { identity, expired: false });
    return token;
  }

  check(token: string | undefined): TokenCheck {
    const entry = token ? this.issued.get(token) : undefined;
    if (!entry) return { status: 'unknown' };
    return entry.expired ? { status: 'expired' } : { status: 'valid', identity: entry.identity };
  }

  /** Expires every token, or those of one customer. Returns how many expired. */
  expire(dni?: string): number {
    let count = 0;
    for (const entry of this.issued.values()) {
      const matches =
        dni === undefined || (entry.identity.kind === 'customer' && entry.identity.dni === dni);
      if (matches && !entry.expired) {
        entry.expired = true;
        count++;
      }
    }
    return count;
  }

  clear(): void {
    this.issued.clear();
  }
}
