/** A demo customer of the stand-in (`standin/data/customers.json`) and the password it checks. */
export interface DemoCustomer {
  readonly dni: string;
  readonly password: string;
  readonly nombre: string;
}

/** The demo customers, by first name. */
export const DEMO = {
  /** With a loyalty card. */
  lucia: { dni: '12345678Z', password: 'Demo+2024', nombre: 'Lucía' },
  /** With a loyalty card; his password holds ":", the login token's separator. */
  mateo: { dni: '11111111H', password: 'Prueba:1234', nombre: 'Mateo' },
  /** With a loyalty card; a billing client. */
  carmen: { dni: '22222222J', password: 'Factura-2024', nombre: 'Carmen' },
  /** Registered without a loyalty card. */
  andres: { dni: '33333333P', password: 'SinTarjeta1', nombre: 'Andrés' },
  /** With a loyalty card and one stored card; her stored address is empty. */
  nuria: { dni: '77777777B', password: 'SinCalle+24', nombre: 'Nuria' },
  /** An account the chain has closed: the password is right, the login is refused. */
  irene: { dni: '55555555K', password: 'Baja+2024', nombre: 'Irene' },
} as const satisfies Record<string, DemoCustomer>;
