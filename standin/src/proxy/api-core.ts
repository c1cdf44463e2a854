import { demoDataSet, type StandinState } from '../state.js';
import { ForcedReplies } from './forced-replies.js';
import { TokenStore, type Identity } from './tokens.js';

/** A demo customer: the customer record the login answers, plus the password it checks. */
export interface DemoCustomer {
  readonly dni: string;
  readonly password: string;
  /** Set for an account whose login the proxy refuses with this code. */
  readonly loginRefusal?: string;
  readonly [field: string]: unknown;
}

/**
 * Loyalty cards: numbers held by a document number, numbers free to hand out, and numbers
 * reserved for a registration that has not been completed yet.
 */
export interface DemoCards {
  titulares: { numeroTarjeta: string; dni: string }[];
  libres: string[];
  reservadas: string[];
}

const openAccounts = demoDataSet<DemoCustomer[]>('customers', () => []);
const closedAccounts = demoDataSet<DemoCustomer[]>('closed-customers', () => []);
const demoCards = demoDataSet<Partial<DemoCards>>('tarjetas', () => ({}));

/**
 * What every proxy route shares: the tokens it issued, the replies tests force, and the demo
 * customers. Everything here is cleared when the stand-in is reset.
 */
export class ApiCore {
  readonly servicesTokens = new TokenStore('svc');
  readonly shopTokens = new TokenStore('shop');
  readonly forced = new ForcedReplies();

  constructor(private readonly state: StandinState) {}

  reset(): void {
    this.servicesTokens.clear();
    this.shopTokens.clear();
    this.forced.clear();
  }

  /** Every account: the demo customers, those registered since, and the closed ones. */
  customers(): readonly DemoCustomer[] {
    return [...openAccounts(this.state), ...closedAccounts(this.state)];
  }

  customer(dni: string): DemoCustomer | undefined {
    const wanted = dni.trim().toUpperCase();
    return this.customers().find((c) => c.dni.toUpperCase() === wanted);
  }

  /** Adds an account, as a completed registration does; gone again at the next reset. */
  addCustomer(customer: DemoCustomer): void {
    openAccounts(this.state).push(customer);
  }

  /** The cards of the demo data: the ones held by a customer and the free ones. */
  cards(): DemoCards {
    const cards = demoCards(this.state);
    return {
      titulares: (cards.titulares ??= []),
      libres: (cards.libres ??= []),
      reservadas: (cards.reservadas ??= []),
    };
  }

  /** A reserved number becomes the card of the customer it was reserved for. */
  holdReservedCard(numeroTarjeta: string, dni: string): void {
    const cards = this.cards();
    const at = cards.reservadas.indexOf(numeroTarjeta);
    if (at < 0) return;
    cards.reservadas.splice(at, 1);
    cards.titulares.push({ numeroTarjeta, dni });
  }

  /** The customer of a login token ("dni:password", the password may hold ":"). */
  customerOfLogin(loginToken: string): DemoCustomer | undefined {
    const at = loginToken.indexOf(':');
    if (at <= 0) return undefined;
    const found = this.customer(loginToken.slice(0, at));
    return found && found.password === loginToken.slice(at + 1) ? found : undefined;
  }

  /** The customer record as the login answers it: everything but the password. */
  publicRecord(customer: DemoCustomer): Record<string, unknown> {
    const { password, loginRefusal, ...record } = customer;
    void password;
    void loginRefusal;
    return record;
  }
}

/** Whether an identity may act on the document number a request names. */
export function mayActFor(identity: Identity, dni: unknown): boolean {
  if (dni === undefined || dni === null || dni === '') return true;
  return identity.kind === 'customer' && String(dni).toUpperCase() === identity.dni.toUpperCase();
}
