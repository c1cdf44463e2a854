import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
const SHOP = { host: 'rorode.localhost:8100' };

describe('Scan and Go and brochures', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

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
    expect(
      await add({ idTienda: '0001', codigoReferencia: '2300000000012', cantidad: '6' }),
    ).toMatchObject({ data: 'error.incorrectData.cantidad' });
    expect(await add({ idTienda: '0001', codigoReferencia: '8410000000011' })).toMatchObject({
      code: 'OK',
    });
    await add({ idTienda: '0001', codigoReferencia: '2300000000012', cantidad: '3' });

    const cart = await call('scanGo/getCarrito', lucia);
    expect(cart.data.articulos).toMatchObject([
      { codReferencia: '8410000000011', cantidad: 1 },
      { codReferencia: '2300000000012', cantidad: 3 },
    ]);
    expect((await call('scanGo/getCarrito', mateo)).data.articulos).toEqual([]);
  });

  it('relays the brochure feed with covers in the file store', async () => {
    const feed = await standin.app.inject({
      url: '/tov-ws/tiendaRest/publitas/publications',
      headers: SHOP,
    });
    const publications = feed.json().data.publications;
    expect(publications.map((p: { description: string }) => p.description)).toEqual([
      '33',
      '28',
      '',
      '33,24',
      '33, 24',
      '33,',
    ]);
    expect(publications[0].cover_url).toBe('http://files.localhost:8100/Folletos/asturias.svg');
  });
});
