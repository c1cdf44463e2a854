/*
 * Takes an in-store cart through its whole payment: confirmation, the gateway's page, and the
 * continuation that closes the purchase. The confirmation answers the gateway's address, `pagar`
 * pays there and gives back the parameters of the return page, and those feed `continuarPago` or
 * `continuarPagoRedsys`. Carts are filled directly in the server's state through `cartOf`, while
 * the gateway version is set over the test route. The later cases check that a faulty confirmation
 * is refused with the right key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TARJETA_PAGA } from '../pasarela/pasarela.js';
import { ShopCarts } from '../proxy/cart.js';
import { BAD_CONFIRMATION } from '../proxy/confirmacion.js';
import { signInDemo } from '../proxy/demo-sign-in.js';
import { OTHER_CUSTOMER } from '../proxy/envelope.js';
import { NOT_SCAN_GO_STORE, ScanGoCarts } from '../proxy/scan-go.js';
import { buildServer, type Standin } from '../server.js';
import { CONFIRMAR_SCAN_GO_FIELDS, EMPTY_SCAN_GO_CART } from './pago-scan-go.js';

/**
 * The port in this header is carried into the gateway's address, which is why the payment page is
 * expected on port 8100.
 */
const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
const LECHE = '8410000000011';
const PAN = '8410000000028';

/**
 * Shop calls need both: `token` goes in the `x-auth-token` header and `shopToken` in the
 * `iauthtoken` query parameter.
 */
interface Tokens {
  token: string;
  shopToken: string;
}

describe('paying an in-store cart', () => {
  let standin: Standin;
  let lucia: Tokens;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
    lucia = await signInDemo(standin);
  });
  afterEach(() => standin.app.close());

  // A guest signs in with a postal code in two steps: the first token is needed to ask for the
  // second. The guest's cart is then kept under the owner `cp:` plus that code.
  async function guest(cp: string): Promise<Tokens> {
    const services = await standin.app.inject({
      method: 'POST',
      url: `/proPortal/authentication/cp/${cp}`,
      headers: FORM,
    });
    const token = services.json().data.servicesToken as string;
    const shop = await standin.app.inject({
      url: `/proPortal/headlessRest/cp/${cp}`,
      headers: { ...APP, 'x-auth-token': token },
    });
    return { token, shopToken: shop.json().data.iauthToken as string };
  }

  // The confirmation compares the field names in order, so the object is built from the field list
  // first. Overriding a key keeps its place, so `changes` can set values without disturbing the
  // order; a name not in the list would land at the end and be refused.
  const form = (changes: Record<string, string> = {}): Record<string, string> => ({
    ...Object.fromEntries(CONFIRMAR_SCAN_GO_FIELDS.map((f) => [f, ''])),
    recordarnumerotarjeta: 'false',
    optionDireccion: 'scanGo',
    email: 'lucia.ferran@correo.localhost',
    isTicketPapel: 'false',
    idtienda: '0001',
    codigopostal: '33003',
    nombrefact: 'Lucía',
    isScanGo: '1',
    ...changes,
  });

  async function post(who: Tokens, path: string, fields: Record<string, string>) {
    const reply = await standin.app.inject({
      method: 'POST',
      url: `/proPortal/headlessRest/${path}?iauthtoken=${who.shopToken}`,
      headers: { ...FORM, 'x-auth-token': who.token },
      payload: new URLSearchParams(fields).toString(),
    });
    return reply.json<{ code: string; data: never }>();
  }

  /** Pays on the gateway's page with the card that pays; gives the return page's parameters. */
  async function pagar(address: string): Promise<{ page: string; q: Record<string, string> }> {
    // The gateway answers on its own host name, so the Host header is taken from the address and
    // not from `APP`. Its reply is a redirect, and the outcome is read from the `location` header.
    const url = new URL(address);
    const sent = await standin.app.inject({
      method: 'POST',
      url: url.pathname,
      headers: { host: url.host, 'content-type': FORM['content-type'] },
      payload: new URLSearchParams({
        pago: url.searchParams.get('pago') ?? '',
        tarjeta: TARJETA_PAGA,
        accion: 'pagar',
      }).toString(),
    });
    const back = new URL(String(sent.headers.location));
    return { page: back.pathname, q: Object.fromEntries(back.searchParams) };
  }

  // Leaving `isScanGo` out, rather than sending another value, makes the same payment look like an
  // online order.
  const continuacion = (q: Record<string, string>, isScanGo = true) => ({
    tokenPayment: q['tokenPayment'] ?? '',
    transactionId: q['transactionId'] ?? '',
    isError: 'false',
    ...(isScanGo ? { isScanGo: '1' } : {}),
  });

  // The confirmation reads the version when it opens the payment, so this has to come before the
  // confirmation it should affect.
  const setVersion = (version: number) =>
    standin.app.inject({
      method: 'PUT',
      url: '/__standin/scan-go/pasarela',
      headers: APP,
      payload: { version },
    });

  // Gives the cart object the server itself works on, so assigning `lines` changes what the next
  // request sees.
  const cartOf = (owner: string) => standin.state.own(ScanGoCarts).of(owner);

  it("pays Lucía's in-store cart with her stored card: the exit code, the history, an empty cart", async () => {
    cartOf('dni:12345678Z').lines = [
      { codReferencia: LECHE, cantidad: 2, comentario: '' },
      { codReferencia: PAN, cantidad: 1, comentario: '' },
    ];
    // A copy, so that a change made in place to the online cart would still show in the comparison
    // at the end.
    const onlineLines = [...standin.state.own(ShopCarts).of('dni:12345678Z').lines];
    const confirmed = await post(
      lucia,
      'confirmarcompraConToken',
      form({ codpan: 'pan-lucia-0004' }),
    );
    expect(confirmed.code).toBe('OK');
    expect(confirmed.data).toMatch(/^http:\/\/pasarela\.localhost:8100\/ingenico\/pagar\?pago=/);
    const back = await pagar(confirmed.data);
    expect(back.page).toBe('/pago-correcto');

    // Continued as an online order, the purchase is not found and nothing changes.
    expect((await post(lucia, 'continuarPago', continuacion(back.q, false))).code).toBe('ERROR');
    // The lines are emptied when the purchase is closed, so a failed continuation must leave both
    // of them.
    expect(cartOf('dni:12345678Z').lines).toHaveLength(2);

    const paid = await post(lucia, 'continuarPago', continuacion(back.q));
    expect(paid.code).toBe('OK');
    const { pedido, scanGoQR } = paid.data as {
      pedido: Record<string, unknown>;
      scanGoQR: string;
    };
    // References count up from 30001 on a new server, so this first purchase gives `SCANGO-30001`.
    expect(scanGoQR).toBe(`SCANGO-${String(pedido['referencia'])}`);
    // The masked number ends in 0004, the stored card's, even though `pagar` typed `TARJETA_PAGA`
    // on the gateway's page.
    expect(pedido).toMatchObject({
      envio_domicilio: 0,
      modo_envio: 'scanGo',
      nombre_supermercado: 'Tovarnel Avenida del Puerto',
      dia_entrega: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
      numerotarjeta: '****-****-****-0004',
      fac_nombre: 'Lucía',
      totalcompra: '3,23',
      articulos: [
        expect.objectContaining({ descripcionproducto: 'Leche semidesnatada Tovarnel 1 l' }),
        expect.objectContaining({ descripcionproducto: 'Pan de molde integral 460 g' }),
      ],
    });
    expect(pedido['detalledescuento']).toEqual(expect.any(Array));
    expect(cartOf('dni:12345678Z')).toEqual({ lines: [], canjeados: [] });
    // The in-store and online carts of one customer are separate, and paying the first must not
    // touch the second.
    expect(standin.state.own(ShopCarts).of('dni:12345678Z').lines).toEqual(onlineLines);

    // The history is asked for by month, given as the milliseconds of its first day at midnight
    // UTC.
    const month = Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), 1);
    const history = await post(lucia, 'getPedidosYTicketsByUsuarioYFechas', {
      mesBusqueda: String(month),
    });
    const id = Number(pedido['referencia']);
    // The order carries the total as text and the history as whole cents: `3,23` becomes 3.23,
    // then 323.
    expect(history.data).toContainEqual(
      expect.objectContaining({
        rorode: true,
        infoPedidoTicketDto: expect.objectContaining({
          id_pedido: id,
          modo_envio: 'scanGo',
          descripcionTienda: 'Tovarnel Avenida del Puerto',
          totalcompra: 323,
        }),
      }),
    );
    const receipt = await standin.app.inject({
      url: `/proPortal/tiendaRest/getTicketCompra?idPedido=${id}&iauthtoken=${lucia.shopToken}`,
      headers: { ...APP, 'x-auth-token': lucia.token },
    });
    expect(receipt.headers['content-type']).toContain('application/pdf');
    // A payment closes its purchase once; continuing it again is an error.
    expect((await post(lucia, 'continuarPago', continuacion(back.q))).code).toBe('ERROR');
  });

  it('pays a guest through the second gateway when the version answered is not 0', async () => {
    const invitado = await guest('33003');
    cartOf('cp:33003').lines = [{ codReferencia: PAN, cantidad: 1, comentario: '' }];
    // Any version other than 0 moves the payment to the second gateway, with its own pay page,
    // return page and continuation path.
    await setVersion(1);
    const version = await standin.app.inject({
      url: `/proPortal/headlessRest/getVersionPasarela?iauthtoken=${invitado.shopToken}`,
      headers: { ...APP, 'x-auth-token': invitado.token },
    });
    expect(version.json().data).toBe(1);
    const confirmed = await post(
      invitado,
      'confirmarcompra',
      form({ email: 'x@correo.localhost' }),
    );
    expect(confirmed.data).toMatch(/\/redsys\/pagar\?pago=/);
    const back = await pagar(confirmed.data);
    expect(back.page).toBe('/pago-rs-correcto');
    // This gateway's return parameters have other names, so `continuacion` does not fit and the
    // fields are mapped by hand.
    const paid = await post(invitado, 'continuarPagoRedsys', {
      tokenPayment: back.q['tokenPayment'] ?? '',
      merchantParameters: back.q['Ds_MerchantParameters'] ?? '',
      signature: back.q['Ds_Signature'] ?? '',
      isError: 'false',
      isScanGo: '1',
    });
    // A guest has no stored card, so the number shown is the one typed at the gateway. One loaf
    // makes the total `1,45`.
    expect(paid.data).toMatchObject({
      pedido: { modo_envio: 'scanGo', numerotarjeta: '****-****-****-1234', totalcompra: '1,45' },
      scanGoQR: expect.stringMatching(/^SCANGO-/),
    });
    expect(cartOf('cp:33003').lines).toEqual([]);
  });

  // Filtering keeps the remaining fields in order, so the missing one is the sole fault.
  const without = (fields: Record<string, string>, name: string) =>
    Object.fromEntries(Object.entries(fields).filter(([key]) => key !== name));

  // Each case breaks one rule of an otherwise valid form. In the second, `isScanGo` is written
  // before the spread and so stays first, although the spread sets it again. The store cases show
  // that both the store and its own postal code have to match.
  it.each([
    ['a missing field', 'confirmarcompra', without(form(), 'provinciafact'), BAD_CONFIRMATION],
    ['fields out of order', 'confirmarcompra', { isScanGo: '1', ...form() }, BAD_CONFIRMATION],
    [
      'a stored card on the plain path',
      'confirmarcompra',
      form({ codpan: 'pan-lucia-0004' }),
      BAD_CONFIRMATION,
    ],
    ['the stored-card path without a card', 'confirmarcompraConToken', form(), BAD_CONFIRMATION],
    ['a card of nobody', 'confirmarcompraConToken', form({ codpan: 'pan-otro' }), OTHER_CUSTOMER],
    [
      'a store without Scan and Go',
      'confirmarcompra',
      form({ idtienda: '0002', codigopostal: '12001' }),
      NOT_SCAN_GO_STORE,
    ],
    [
      'another postal code than the store’s',
      'confirmarcompra',
      form({ codigopostal: '33001' }),
      NOT_SCAN_GO_STORE,
    ],
  ])('refuses %s', async (_case, path, fields, key) => {
    // With a line in the cart, a refusal can't be put down to an empty one.
    cartOf('dni:12345678Z').lines = [{ codReferencia: LECHE, cantidad: 1, comentario: '' }];
    expect((await post(lucia, path, fields)).data).toBe(key);
  });

  it('refuses an empty in-store cart and a stored card with the second gateway', async () => {
    // The default form passes the checks on fields, card and store, which leaves the empty cart as
    // the reason.
    expect((await post(lucia, 'confirmarcompra', form())).data).toBe(EMPTY_SCAN_GO_CART);
    cartOf('dni:12345678Z').lines = [{ codReferencia: LECHE, cantidad: 1, comentario: '' }];
    await setVersion(1);
    // The same form is accepted in the first test with version 0, so here the version alone causes
    // the refusal.
    const withCard = form({ codpan: 'pan-lucia-0004' });
    expect((await post(lucia, 'confirmarcompraConToken', withCard)).data).toBe(BAD_CONFIRMATION);
  });
});
