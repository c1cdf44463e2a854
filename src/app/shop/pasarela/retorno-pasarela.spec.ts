/*
 * Pins which page addresses count as a payment return and what is read from them. A table built
 * from four marks and three parameter sets gives twelve accepted addresses; a separate case covers
 * decoding, and a last table holds addresses that must yield undefined. All cases share one
 * allowed origin, so a refusal comes from the address alone.
 */
import { retornoPasarela } from './retorno-pasarela';

const SHOP = 'https://tienda.example';
const ORIGINS = [SHOP];

describe('retornoPasarela', () => {
  const INGENICO = { tokenPayment: 't1', transactionId: 'x1' };
  const REDSYS = { tokenPayment: 't1', Ds_MerchantParameters: 'm1', Ds_Signature: 's1' };
  const none = (params: object) =>
    Object.fromEntries(Object.keys(params).map((k) => [k, undefined]));
  // Mark, gateway, isError and the full parameters. For 'pago-rs-incorrecto' with only the token,
  // the table below builds the path /checkout/pago-rs-incorrecto?tokenPayment=t1 and expects
  // isError true with both Ds_ fields undefined.
  const marks = [
    ['pago-correcto', 'ingenico', false, INGENICO],
    ['pago-incorrecto', 'ingenico', true, INGENICO],
    ['pago-rs-correcto', 'redsys', false, REDSYS],
    ['pago-rs-incorrecto', 'redsys', true, REDSYS],
  ] as const;
  // Each mark with all its parameters, with only the token, and with none.
  const table = marks.flatMap(([mark, pasarela, isError, params]) =>
    ([params, { tokenPayment: 't1' }, {}] as Record<string, string>[]).map((given) => ({
      address: `${SHOP}/checkout/${mark}?${new URLSearchParams(given)}`.replace(/\?$/, ''),
      retorno: { pasarela, isError, ...none(params), ...given },
    })),
  );

  it.each(table)('reads $address', ({ address, retorno }) => {
    expect(retornoPasarela(address, ORIGINS)).toEqual(retorno);
  });

  it('decodes the parameters as a query string: "+" a space, escapes', () => {
    expect(
      retornoPasarela(
        `${SHOP}/pago-rs-correcto?tokenPayment=a+b&Ds_MerchantParameters=eyJ%3D%3D&Ds_Signature=s%2Fg`,
        ORIGINS,
      ),
    ).toEqual({
      pasarela: 'redsys',
      isError: false,
      tokenPayment: 'a b',
      Ds_MerchantParameters: 'eyJ==',
      Ds_Signature: 's/g',
    });
  });

  // The first four fail on the origin, which is compared whole, scheme included. The marks in a
  // longer segment, before the last segment, in the query or in the fragment fail because only the
  // last path segment is looked up. 'constructor' finds nothing because the lookup is a Map, where
  // a plain object would answer with its inherited member.
  it.each([
    ['a look-alike host', 'https://tienda.example.evil.test/pago-correcto?tokenPayment=t'],
    ['another scheme', 'http://tienda.example/pago-correcto?tokenPayment=t'],
    ['another origin with the mark in its path', 'https://pasarela.test/pago-correcto'],
    [
      'a gateway page carrying the return address',
      `https://pasarela.test/pagar?ok=${encodeURIComponent(`${SHOP}/pago-correcto`)}`,
    ],
    ['the mark inside a longer segment', `${SHOP}/pago-correcto2?tokenPayment=t`],
    ['the mark before the last segment', `${SHOP}/pago-correcto/otra`],
    ['the mark in the query', `${SHOP}/pagar?pago-correcto`],
    ['the mark in the fragment', `${SHOP}/pagar#pago-correcto`],
    ['no address at all', 'pago-correcto'],
    ['an inherited key', `${SHOP}/constructor`],
  ])('ignores %s', (_case, address) => {
    expect(retornoPasarela(address, ORIGINS)).toBeUndefined();
  });
});
