import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

describe('catalog search and barcode lookup', () => {
  let standin: Standin;
  let services: string;
  let shop: string;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
    const login = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: 'clave=12345678Z%3ADemo%2B2024',
    });
    services = login.json().data.servicesToken;
    const shopLogin = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/headlessRest/login',
      headers: { ...FORM, 'x-auth-token': services },
      payload: 'token=12345678Z%3ADemo%2B2024',
    });
    shop = shopLogin.json().data.iauthToken;
  });
  afterEach(() => standin.app.close());

  const get = (url: string) =>
    standin.app.inject({ url: `/proPortal${url}`, headers: { ...APP, 'x-auth-token': services } });

  it.each([
    ['leche', 'false', '0', ['100011', '100028']],
    ['LECHE', 'true', '0', ['100011']],
    ['leche', 'false', '2', ['100028', '100011']],
    ['manzana ecologica', 'false', '4', ['100042']],
    ['yogur', 'false', '0', []],
  ])('finds "%s" (own brand %s, sort %s)', async (cadena, own, orden, codes) => {
    const reply = await get(
      `/headlessRest/busquedaProducto?iauthtoken=${shop}&cadena=${encodeURIComponent(cadena)}&productoTovarnel=${own}&orden=${orden}`,
    );
    const { code, data } = reply.json();
    expect(code).toBe('OK');
    expect(
      data.listaProductos.map((p: { codigoReferencia: string }) => p.codigoReferencia),
    ).toEqual(codes);
  });

  it('refuses a search without a valid shop token', async () => {
    const reply = await get('/headlessRest/busquedaProducto?iauthtoken=&cadena=leche');
    expect(reply.statusCode).toBe(401);
  });

  it('finds a product by barcode without a shop token, and answers null for an unknown one', async () => {
    const found = (await get('/tiendaRest/getByEan?cp=33001&ean=2400000000035')).json();
    expect(found.data).toMatchObject({ codigoReferencia: '100035', minUnidadCantidad: 150 });
    expect(found.data).not.toHaveProperty('ean');
    expect((await get('/tiendaRest/getByEan?cp=33001&ean=1')).json()).toEqual({
      code: 'OK',
      data: null,
    });
    expect((await get('/tiendaRest/getByEan?cp=x&ean=1')).json().code).not.toBe('OK');
  });
});
