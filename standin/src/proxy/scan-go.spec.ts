import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
/**
 * The bodies are passed to `inject` as plain strings, so the form content type has to be stated
 * here for the server to parse them.
 */
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
const SHOP = { host: 'rorode.localhost:8100' };

describe('Scan and Go and brochures', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  // Returning the promise of `close` makes the runner wait for it before the next server is built.
  afterEach(() => standin.app.close());

  // Logs in with the same `clave` on both paths. `URLSearchParams` matters here: it writes the "+"
  // of "Demo+2024" as "%2B", whereas a raw "+" in a form body would be read as a space and change
  // the password.
  async function tokensOf(clave: string) {
    const login = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: new URLSearchParams({ clave }).toString(),
    });
    const shop = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/headlessRest/login',
      headers: FORM,
      payload: new URLSearchParams({ token: clave, referenciaTienda: '0001' }).toString(),
    });
    return {
      services: login.json().data.servicesToken as string,
      shop: shop.json().data.iauthToken as string,
    };
  }

  // The presence of `form` picks the method: with one it is a POST, without one a GET with no
  // body. The shop token travels in the query and the services token in a header. The status code
  // is not checked, so callers must look at `code` and `data` in the reply.
  async function call(
    path: string,
    tokens: { services: string; shop: string },
    form?: Record<string, string>,
  ) {
    const reply = await standin.app.inject({
      method: form ? 'POST' : 'GET',
      url: `/proPortal/headlessRest/${path}?iauthtoken=${tokens.shop}`,
      headers: { ...FORM, 'x-auth-token': tokens.services },
      payload: form ? new URLSearchParams(form).toString() : undefined,
    });
    return reply.json();
  }

  it('adds known codes to the shop token’s own cart, loose items within their amounts', async () => {
    const lucia = await tokensOf('12345678Z:Demo+2024');
    const mateo = await tokensOf('11111111H:Prueba:1234');
    const add = (form: Record<string, string>) => call('scanGo/addCarrito', lucia, form);

    expect(
      await call('scanGo/isLibreServicio', lucia, {
        idTienda: '0001',
        codigoReferencia: '2300000000012',
      }),
    ).toEqual({
      code: 'OK',
      data: {
        libreServicio: true,
        descripcion: 'Manzana golden a granel',
        minunidadcantidad: 1,
        maxunidadcantidad: 5,
      },
    });
    expect(await add({ idTienda: '0001', codigoReferencia: '999' })).toEqual({
      code: 'ERROR',
      data: 'response.message.article.not.found',
    });
    // One above the `maxunidadcantidad` of 5 reported earlier, so the amount is refused.
    expect(
      await add({ idTienda: '0001', codigoReferencia: '2300000000012', cantidad: '6' }),
    ).toMatchObject({ data: 'error.incorrectData.cantidad' });
    expect(await add({ idTienda: '0001', codigoReferencia: '8410000000011' })).toMatchObject({
      code: 'OK',
    });
    await add({ idTienda: '0001', codigoReferencia: '2300000000012', cantidad: '3' });

    const cart = await call('scanGo/getCarrito', lucia);
    // Matching an array also compares its length, so this proves that the unknown code and the
    // refused amount of 6 left no line behind. The code sent without `cantidad` counts as 1.
    expect(cart.data.articulos).toMatchObject([
      { codReferencia: '8410000000011', cantidad: 1 },
      { codReferencia: '2300000000012', cantidad: 3 },
    ]);
    expect((await call('scanGo/getCarrito', mateo)).data.articulos).toEqual([]);
  });

  it('sets a line to a given amount, 0 removes it; the lines keep the order added', async () => {
    const lucia = await tokensOf('12345678Z:Demo+2024');
    const add = (codigoReferencia: string, cantidad?: string) =>
      call('scanGo/addCarrito', lucia, {
        idTienda: '0001',
        codigoReferencia,
        ...(cantidad === undefined ? {} : { cantidad }),
      });
    // The code is one that store 0001 accepts below; only the store number makes this call fail.
    expect(
      await call('scanGo/addCarrito', lucia, {
        idTienda: '0004',
        codigoReferencia: '8410000000028',
      }),
    ).toEqual({ code: 'ERROR', data: 'response.message.tienda.not.scango' });
    await add('8410000000028');
    await add('2400000000017');
    await add('8410000000011');
    // Without `cantidad` a repeated code adds one, so this line reaches 2.
    await add('8410000000011');
    // A loose item has no default amount: leaving `cantidad` out is an error, and 5, the upper
    // limit, is still accepted.
    expect(await add('2300000000012')).toMatchObject({ data: 'error.incorrectData.cantidad' });
    await add('2300000000012', '5');
    await add('8410000000028', '0');
    // A given amount replaces the old one: the line goes from 1 to 3, not 4, and keeps its place
    // at the front.
    await add('2400000000017', '3');

    const { data } = await call('scanGo/getCarrito', lucia);
    expect(
      data.articulos.map((l: Record<string, unknown>) => [l['codReferencia'], l['cantidad']]),
    ).toEqual([
      ['2400000000017', 3],
      ['8410000000011', 2],
      ['2300000000012', 5],
    ]);
    // Prices are strings with a decimal comma, for the whole line: 3 × 6,95 = 20,85.
    expect(data.articulos[0]).toMatchObject({
      descripcion: 'Filetes de merluza en bandeja',
      precioFinal: '20,85',
      isFresco: true,
      idFicheroBalanza: null,
      nombreSeccion: null,
    });
    // The sum is 20,85 + 2 × 0,89 + 5 × 1,99 = 20,85 + 1,78 + 9,95 = 32,58. Unlike the two totals,
    // `acumulado` is a number.
    expect(data).toMatchObject({ subtotal: '32,58', total: '32,58', acumulado: 0.18 });
    expect(
      data.articulos.some((l: { codReferencia: string }) => l.codReferencia === '4002001'),
    ).toBe(false);
  });

  it('removes a scale bag with its whole scale file, and empties the cart', async () => {
    const lucia = await tokensOf('12345678Z:Demo+2024');
    // The two bags are added with another article between them, so the removal below cannot pass
    // by dropping neighbouring lines.
    for (const codigoReferencia of ['2100000001193', '8410000000011', '2100000001209']) {
      await call('scanGo/addCarrito', lucia, { idTienda: '0001', codigoReferencia });
    }
    const codes = async () =>
      (await call('scanGo/getCarrito', lucia)).data.articulos.map(
        (l: { codReferencia: string }) => l.codReferencia,
      );
    expect((await call('scanGo/getCarrito', lucia)).data.articulos[2]).toMatchObject({
      idFicheroBalanza: 'FB-0001-07',
      nombreSeccion: 'Frutería',
    });
    // Naming one bag takes out the other too, which is why repeating the call finds nothing.
    expect(await call('scanGo/removeCarrito/2100000001209', lucia)).toMatchObject({ code: 'OK' });
    expect(await codes()).toEqual(['8410000000011']);
    expect(await call('scanGo/removeCarrito/2100000001209', lucia)).toMatchObject({
      data: 'response.message.article.not.found',
    });
    await call('scanGo/removeCarritoAll', lucia);
    expect(await codes()).toEqual([]);
  });

  it('gives every till code a product document and a picture under "/recursos"', async () => {
    const lucia = await tokensOf('12345678Z:Demo+2024');
    await call('scanGo/addCarrito', lucia, { idTienda: '0001', codigoReferencia: '8410000000011' });
    const [line] = (await call('scanGo/getCarrito', lucia)).data.articulos;
    // `urlimagen` is appended without a separator, so it must begin with a slash.
    const picture = await standin.app.inject({
      url: `/recursos${line.referencia.urlimagen}`,
      headers: SHOP,
    });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    expect(standin.cloud.store.get('ReferenciasProductos/8410000000011')?.data).toMatchObject({
      nombreProducto: 'Leche semidesnatada Tovarnel 1 l',
      pvpNormal: 89,
      tipoProducto: 0,
    });
  });

  it('redeems and releases the customer’s own vouchers on the in-store paths only', async () => {
    const lucia = await tokensOf('12345678Z:Demo+2024');
    const mateo = await tokensOf('11111111H:Prueba:1234');
    // The segment after the barcode chooses the direction: "false" redeems the voucher, "true"
    // releases it.
    const redeemed = await call('canjearValeAsociado/9900000100011/false/1', lucia);
    expect(redeemed.data.detallecanjeados).toEqual([
      { barcode: '9900000100011', promotionDescription: 'Vale canjeado' },
    ]);
    expect(await call('canjearValeAsociado/9900000100011/false/1', mateo)).toEqual({
      code: 'ERROR',
      data: { messages: ['El vale no es válido'] },
    });
    const typed = await call('canjearValePorBarcode/TOVARNEL5/1', lucia);
    // The typed code joins the voucher redeemed before it, hence two entries.
    expect(typed.data.detallecanjeados).toHaveLength(2);
    // A refused typed code nests its messages under `mensajes`, one level deeper than a refused
    // barcode does.
    expect(await call('canjearValePorBarcode/OTRO/1', lucia)).toEqual({
      code: 'ERROR',
      data: { mensajes: { messages: ['El código del vale no es válido'] } },
    });
    const released = await call('canjearValeAsociado/9900000100011/true/1', lucia);
    expect(released.data.detallecanjeados).toEqual([
      { barcode: 'TOVARNEL5', promotionDescription: 'Vale por código' },
    ]);
    // TOVARNEL5 is still redeemed at this point, so the missing field shows that the ordinary cart
    // does not report in-store vouchers.
    expect((await call('getCarrito', lucia)).data.detallecanjeados).toBeUndefined();
    expect(await call('getVersionPasarela', lucia)).toEqual({ code: 'OK', data: 0 });
  });

  it('relays the brochure feed with covers in the file store', async () => {
    const feed = await standin.app.inject({
      url: '/tov-ws/tiendaRest/publitas/publications',
      headers: SHOP,
    });
    const publications = feed.json().data.publications;
    // Compared exactly, so the empty text, the space in "33, 24" and the trailing comma in "33,"
    // must arrive untouched; tidying them on the server would break this.
    expect(publications.map((p: { description: string }) => p.description)).toEqual([
      '33',
      '28',
      '',
      '33,24',
      '33, 24',
      '33,',
    ]);
    // The absolute address carries the port given to `buildServer`, so the two must change
    // together.
    expect(publications[0].cover_url).toBe('http://files.localhost:8100/Folletos/asturias.svg');
  });
});
