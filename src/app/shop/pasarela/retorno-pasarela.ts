/** The two payment gateways, told apart by their return pages. */
export type Pasarela = 'ingenico' | 'redsys';

/** What a return page tells: its gateway, whether it is the failure page, and its parameters. */
export type RetornoPasarela =
  | {
      readonly pasarela: 'ingenico';
      readonly isError: boolean;
      readonly tokenPayment?: string;
      readonly transactionId?: string;
    }
  | {
      readonly pasarela: 'redsys';
      readonly isError: boolean;
      readonly tokenPayment?: string;
      readonly Ds_MerchantParameters?: string;
      readonly Ds_Signature?: string;
    };

/** The shop's return pages by the last segment of their path. */
const RETURN_PAGES: ReadonlyMap<string, { pasarela: Pasarela; isError: boolean }> = new Map([
  ['pago-correcto', { pasarela: 'ingenico', isError: false }],
  ['pago-incorrecto', { pasarela: 'ingenico', isError: true }],
  ['pago-rs-correcto', { pasarela: 'redsys', isError: false }],
  ['pago-rs-incorrecto', { pasarela: 'redsys', isError: true }],
]);

/**
 * The return that a page of the payment window stands for, or none. Only the shop's own return
 * pages count: on one of `returnOrigins`, with one of the four marks as the last segment of the
 * path. A gateway page that merely carries a return address in its query is no return.
 * Parameters are decoded as query strings are ("+" a space); a missing one has no value.
 */
export function retornoPasarela(
  address: string,
  returnOrigins: readonly string[],
): RetornoPasarela | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!returnOrigins.includes(url.origin)) return undefined;
  const page = RETURN_PAGES.get(url.pathname.split('/').at(-1) ?? '');
  if (!page) return undefined;
  const param = (name: string) => url.searchParams.get(name) ?? undefined;
  if (page.pasarela === 'ingenico') {
    return {
      pasarela: 'ingenico',
      isError: page.isError,
      tokenPayment: param('tokenPayment'),
      transactionId: param('transactionId'),
    };
  }
  return {
    pasarela: 'redsys',
    isError: page.isError,
    tokenPayment: param('tokenPayment'),
    Ds_MerchantParameters: param('Ds_MerchantParameters'),
    Ds_Signature: param('Ds_Signature'),
  };
}
