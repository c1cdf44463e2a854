import { retornoPasarela } from './retorno-pasarela';

const SHOP = 'https://tienda.example';
const ORIGINS = [SHOP];

describe('retornoPasarela', () => {
  it.each([
    [
      `${SHOP}/pago-correcto?tokenPayment=t1&transactionId=x1`,
      { pasarela: 'ingenico', isError: false, tokenPayment: 't1', transactionId: 'x1' },
    ],
    [
      `${SHOP}/checkout/pago-incorrecto?tokenPayment=t1`,
      { pasarela: 'ingenico', isError: true, tokenPayment: 't1', transactionId: undefined },
    ],
    [
      `${SHOP}/pago-rs-correcto?tokenPayment=a+b&Ds_MerchantParameters=eyJ%3D%3D&Ds_Signature=s%2Fg`,
      {
        pasarela: 'redsys',
        isError: false,
        tokenPayment: 'a b',
        Ds_MerchantParameters: 'eyJ==',
        Ds_Signature: 's/g',
      },
    ],
    [
      `${SHOP}/pago-rs-incorrecto`,
      {
        pasarela: 'redsys',
        isError: true,
        tokenPayment: undefined,
        Ds_MerchantParameters: undefined,
        Ds_Signature: undefined,
      },
    ],
  ])('reads %s', (address, retorno) => {
    expect(retornoPasarela(address, ORIGINS)).toEqual(retorno);
  });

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
