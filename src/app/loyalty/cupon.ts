/** A voucher ("Vale" on screen) as the server sends it; the voucher screens read its fields. */
export type Cupon = Readonly<Record<string, unknown>>;
