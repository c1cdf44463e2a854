/*
 * Exercises the catalog routes over injected HTTP requests, with a new server for each test. The
 * set-up signs in twice, because the shop login is sent with the services token that the first
 * login returns. After that the services token travels in the x-auth-token header and the shop
 * token in the iauthtoken query parameter. The expected codes, prices and orders come from the
 * demo catalog, so changing that data means changing these expectations. Two tests leave those
 * routes aside: one reads the cloud store directly and one fetches pictures under another host
 * name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

describe('catalog tree, lists, search and barcode lookup', () => {
  let standin: Standin;
  let services: string;
  let shop: string;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
    // Both login payloads are already percent-encoded. %3A is the colon after the document number,
    // and %2B protects the plus sign of the password, which a form parser would otherwise read as
    // a space.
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

  // Sends only the services token. A route that wants the shop token must get it from the caller,
  // inside the URL.
  const get = (url: string) =>
    standin.app.inject({ url: `/proPortal${url}`, headers: { ...APP, 'x-auth-token': services } });

  // The rows cover letter case, the own-brand filter, sorting and an empty result. "manzana
  // ecologica" finds "Manzana golden ecológica" because each word is looked for separately and
  // accents are dropped on both sides.
  it.each([
    ['leche', 'false', '0', ['100011', '100028', '100059']],
    ['LECHE', 'true', '0', ['100011']],
    ['leche', 'false', '2', ['100059', '100028', '100011']],
    ['manzana ecologica', 'false', '4', ['100042']],
    ['yogur', 'false', '0', []],
  ])('finds "%s" (own brand %s, sort %s)', async (cadena, own, orden, codes) => {
    const reply = await get(
      `/headlessRest/busquedaProducto?iauthtoken=${shop}&cadena=${encodeURIComponent(cadena)}&productoTovarnel=${own}&orden=${orden}`,
    );
    const { code, data } = reply.json();
    expect(code).toBe('OK');
    // Comparing arrays checks the order as well as the matches, which is what tells sort 0 from
    // sort 2 for the same three products.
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
    // The barcode selects the product but is not part of the search record sent back.
    expect(found.data).not.toHaveProperty('ean');
    // An unknown barcode is a successful answer with null, not an error.
    expect((await get('/tiendaRest/getByEan?cp=33001&ean=1')).json()).toEqual({
      code: 'OK',
      data: null,
    });
    // The postal code is checked before the barcode, so the barcode that gave null above now gives
    // a failure.
    expect((await get('/tiendaRest/getByEan?cp=x&ean=1')).json().code).not.toBe('OK');
  });

  // An empty list arrives without listPage, so the fallback turns it into an empty array that can
  // still be compared.
  const codes = (data: { listPage?: { codreferencia: string }[] }) =>
    (data.listPage ?? []).map((p) => p.codreferencia);
  // Asks for page 1 with a size of 1000, the largest page the route gives. The token can be
  // replaced to ask as somebody else.
  const list = async (kind: string, code: string, orden: string, token = shop) =>
    (await get(`/headlessRest/catalogo/${kind}/${code}/1/1000/${orden}?iauthtoken=${token}`)).json()
      .data;

  it('answers the tree for a store or a postal code, and refuses neither', async () => {
    const tree = (
      await get(
        `/headlessRest/secciones/familias/subfamilias?iauthtoken=${shop}&referenciaTienda=0001`,
      )
    ).json();
    expect(tree.data.map((s: { nombre: string }) => s.nombre)).toEqual([
      'Frescos',
      'Despensa',
      'Bebidas',
      'Droguería',
      'Mascotas',
    ]);
    expect(tree.data[0].familias[0]).toMatchObject({
      codfamilia: 'F01',
      urlimagenfamilia: '/familias/F01.svg',
    });
    // A section without families leaves the property out instead of sending an empty array.
    expect(tree.data[4]).not.toHaveProperty('familias');
    const byCp = (
      await get(`/headlessRest/secciones/familias/subfamilias?iauthtoken=${shop}&cp=33201`)
    ).json();
    // The store or postal code is only a condition for getting an answer; the tree is the same for
    // both.
    expect(byCp.data).toEqual(tree.data);
    const neither = (
      await get(`/headlessRest/secciones/familias/subfamilias?iauthtoken=${shop}`)
    ).json();
    expect(neither.code).not.toBe('OK');
  });

  it('lists a subfamily under the lower-case names with euro texts', async () => {
    const data = await list('subfamilia', 'S0401', '4');
    expect(codes(data)).toEqual(['100401', '100425', '100418', '100402']);
    const [atun, mejillones, pack] = data.listPage;
    // Prices are texts with a decimal comma. The offer takes 0,50 off 3,99, about 12.5 percent,
    // and the promotion text says -12%.
    expect(atun).toMatchObject({
      pvpnormal: '3,99',
      pvpoferta: '3,49',
      ofertaActiva: true,
      promociones: [{ descripcion: '-12%' }],
    });
    // A multi-buy offer has no reduced price of its own, and that shows as the text "0,00", not as
    // a missing field.
    expect(mejillones).toMatchObject({ lote: '3x2', pvpoferta: '0,00' });
    expect(mejillones).not.toHaveProperty('infolote');
    // The bundle's codes are joined by semicolons. 100999 is among them although the catalog has
    // no product document for it, as a later test confirms.
    expect(pack.infolote).toEqual({
      referencias: '100401;100999;100402',
      descripcion: 'Atún, sardinas y mejillones',
    });
  });

  // Codes 1 and 10 order these three products alike, and so do 5 and 13. The next test sets 13
  // apart by asking as a guest.
  it.each([
    ['1', ['100011', '100028', '100059']],
    ['2', ['100059', '100028', '100011']],
    ['5', ['100028', '100011', '100059']],
    ['10', ['100011', '100028', '100059']],
    ['13', ['100028', '100011', '100059']],
  ])('sorts a list on the server with the code %s', async (orden, expected) => {
    expect(codes(await list('subfamilia', 'S0101', orden))).toEqual(expected);
  });

  it('sorts by purchases only for the customer who made them', async () => {
    // A token obtained for a postal code names no customer, so the sort receives an empty purchase
    // record and 100059 comes first instead of 100028.
    const guest = (await get('/headlessRest/cp/28001')).json().data.iauthToken as string;
    expect(codes(await list('subfamilia', 'S0101', '13', guest))).toEqual([
      '100059',
      '100011',
      '100028',
    ]);
  });

  it('lists whole families, the first thousand of a long one, and nothing for an unknown code', async () => {
    expect(codes(await list('familia', 'F01', '4'))).toHaveLength(6);
    expect(codes(await list('familia', 'F03', '4'))).toEqual(['100110', '100127']);
    const long = await list('familia', 'F05', '2');
    // The family holds more products than one page, so the list is cut at 1000 after sorting.
    expect(long.listPage).toHaveLength(1000);
    expect(long.listPage[0].pvpnormal).toBe('4,98');
    // An unknown code is answered with an empty object, without a listPage.
    expect(await list('subfamilia', 'X', '4')).toEqual({});
  });

  it('answers the food information of a product, and none for another', async () => {
    const info = (await get('/tiendaRest/getInfoProductos?codigoReferencia=100011')).json();
    expect(info.data.infoAlimentaria).toMatchObject({ c412: 'Leche entera de vaca.' });
    expect((await get('/tiendaRest/getInfoProductos?codigoReferencia=100097')).json().data).toEqual(
      {},
    );
  });

  it('keeps one product document per product, none for a bundle code without a product', () => {
    // The documents are written while the routes are registered, so they can be read before any
    // request is made. The price here is the number 249, unlike the euro texts of the lists.
    const doc = standin.cloud.store.get('ReferenciasProductos/100042')?.data;
    expect(doc).toMatchObject({
      nombreProducto: 'Manzana golden ecológica',
      tipoProducto: 1,
      pvpNormal: 249,
    });
    expect(standin.cloud.store.get('ReferenciasProductos/501200')).toBeDefined();
    expect(standin.cloud.store.get('ReferenciasProductos/100999')).toBeUndefined();
  });

  it('draws the pictures the catalog names on the shop host, and 404 for the broken one', async () => {
    // Pictures are requested without any token; the different host name is what marks the request
    // as one for the shop site.
    const picture = (url: string) =>
      standin.app.inject({ url, headers: { host: 'rorode.localhost:8100' } });
    const svg = await picture('/recursos/secciones/frescos.svg');
    expect(svg.statusCode).toBe(200);
    expect(svg.headers['content-type']).toContain('image/svg+xml');
    expect(svg.body).toContain('<svg');
    expect((await picture('/recursos/secciones/drogueria-rota.png')).statusCode).toBe(404);
    expect((await picture('/recursos/productos/nada.svg')).statusCode).toBe(404);
    // A picture path with its own leading slash after "/recursos/".
    expect((await picture('/recursos//productos/100701.svg')).statusCode).toBe(200);
  });
});
