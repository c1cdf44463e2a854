/*
 * Drives a payment from the opening of its page to the shop's final answer, using requests
 * injected into an in-process server. Most cases open the payment directly in the server's state,
 * post a choice to its page, then hand the parameters of the resulting return address to the
 * continuation route, which decides whether the order is finished. The last table starts from the
 * shop's confirmation instead. The `Host` header selects app, gateway or shop, so the helpers
 * carry the host of the address they follow. Gateway settings have to be put before the step that
 * reads them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';
import { ShopCarts } from '../proxy/cart.js';
import { franjasDiarias } from '../proxy/checkout.js';
import { CONFIRMAR_COMPRA_FIELDS } from '../proxy/confirmacion.js';
import {
  Pagos,
  TARJETA_PAGA,
  TARJETA_RECHAZADA,
  abrirPago,
  firma,
  merchantParameters,
} from './pasarela.js';

const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
const APP = { host: 'localhost:8100' };
/**
 * The part before the colon has to agree with the owner `dni:12345678Z` that `abrir` sets: the
 * continuation refuses a payment whose owner is not the token's customer.
 */
const LUCIA = '12345678Z:Demo+2024';

describe('the stand-in payment gateway', () => {
  let standin: Standin;
  // Not reset between tests, so no two payments opened by `abrir` share an order number.
  let pedidos = 0;

  // A new server per test keeps payments and changed settings, such as an expiry of -1 seconds,
  // away from the next test.
  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  // Makes two logins with the same credentials: the app's gives the `x-auth-token` header, the
  // shop's gives the `iauthtoken` of the query. A continuation sends both.
  async function tokens(clave: string): Promise<{ token: string; shop: string }> {
    const post = (url: string, fields: Record<string, string>) =>
      standin.app.inject({
        method: 'POST',
        url,
        headers: { ...APP, ...FORM },
        payload: new URLSearchParams(fields).toString(),
      });
    const login = await post('/proPortal/authentication/loginApp', { clave });
    const shop = await post('/proPortal/headlessRest/login', { token: clave });
    return { token: login.json().data.servicesToken, shop: shop.json().data.iauthToken };
  }

  // Skips the shop's confirmation, so no pending order stands behind the `W…` number and the
  // continuation masks the posted card directly. `idPasarela` 0 returns through Ingenico and 1
  // through Redsys; `wallet` changes the page but not the returning gateway.
  const abrir = (idPasarela: number, wallet = false) =>
    new URL(
      abrirPago(standin.state, 'localhost:8100', {
        owner: 'dni:12345678Z',
        referencia: `W${++pedidos}`,
        importe: '42,50',
        idPasarela,
        wallet,
        codpan: '',
        pedido: { modo_envio: 'domicilio' },
      }),
    );

  /** The customer's choice on the page; gives the return page it leads to. */
  async function elegir(page: URL, fields: Record<string, string>): Promise<URL> {
    // The page has to be fetched before the choice is posted, because it answers 404 once the
    // payment has left `pendiente`.
    const shown = await standin.app.inject({
      method: 'GET',
      url: page.pathname + page.search,
      headers: { host: page.host },
    });
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain('42,50 €');
    // The page is served from `pasarela.localhost:8100`, yet has to name the app's origin, without
    // that prefix.
    expect(shown.body).toContain('"http://localhost:8100"');
    // The payment travels in the body here, not in the query as it does for the page itself.
    const sent = await standin.app.inject({
      method: 'POST',
      url: page.pathname,
      headers: { host: page.host, ...FORM },
      payload: new URLSearchParams({ pago: page.searchParams.get('pago')!, ...fields }).toString(),
    });
    // A refusal, a cancellation and an expiry redirect with 303 too; the outcome shows in the path
    // of the return address.
    expect(sent.statusCode).toBe(303);
    return new URL(String(sent.headers.location));
  }

  async function continuar(path: string, fields: Record<string, string>) {
    const lucia = await tokens(LUCIA);
    const reply = await standin.app.inject({
      method: 'POST',
      url: `/proPortal/headlessRest/${path}?iauthtoken=${lucia.shop}`,
      headers: { ...APP, ...FORM, 'x-auth-token': lucia.token },
      payload: new URLSearchParams(fields).toString(),
    });
    return reply.json<{
      code: string;
      data: { listaMensajesError?: string[]; pedido?: object };
    }>();
  }

  // The values come out percent-decoded, so a signature can be posted back exactly as the gateway
  // made it.
  const params = (url: URL) => Object.fromEntries(url.searchParams);

  // Version, wallet, page paid on, return page. The wallet row pays on its own page but returns as
  // Redsys does.
  it.each([
    [0, false, 'ingenico', 'pago-correcto'],
    [1, false, 'redsys', 'pago-rs-correcto'],
    [1, true, 'wallet', 'pago-rs-correcto'],
  ] as const)(
    'version %s (wallet %s) pays on the %s page and ends once',
    async (id, wallet, page, back) => {
      // The cart needs a line beforehand, or finding it empty after the payment would prove
      // nothing.
      standin.state.own(ShopCarts).of('dni:12345678Z').lines = [
        { codReferencia: '1', cantidad: 1 },
      ] as never;
      const pago = abrir(id, wallet);
      expect(pago.host).toBe('pasarela.localhost:8100');
      expect(pago.pathname).toBe(`/${page}/pagar`);
      const retorno = await elegir(pago, { tarjeta: TARJETA_PAGA, accion: 'pagar' });
      expect(retorno.origin).toBe('http://rorode.localhost:8100');
      expect(retorno.pathname).toBe(`/${back}`);
      const q = params(retorno);
      // The two gateways prove a payment differently: Ingenico by its transaction id, Redsys by
      // signed parameters, whose `Ds_` names become plain field names in the app's request.
      const fields: Record<string, string> =
        back === 'pago-correcto'
          ? {
              tokenPayment: q['tokenPayment'],
              transactionId: q['transactionId'],
              isError: 'false',
            }
          : {
              tokenPayment: q['tokenPayment'],
              merchantParameters: q['Ds_MerchantParameters'],
              signature: q['Ds_Signature'],
              isError: 'false',
            };
      const path = back === 'pago-correcto' ? 'continuarPago' : 'continuarPagoRedsys';
      const paid = await continuar(path, fields);
      expect(paid.data.pedido).toMatchObject({
        numerotarjeta: `****-****-****-${TARJETA_PAGA.slice(-4)}`,
        totalcompra: '42,50',
      });
      expect(standin.state.own(ShopCarts).of('dni:12345678Z').lines).toEqual([]);
      // Repeating the same valid request meets the `cerrado` flag set by the first, so the order
      // cannot be finished twice.
      expect((await continuar(path, fields)).data.listaMensajesError).toEqual([
        'El pedido ya está cerrado',
      ]);
      const shopPage = await standin.app.inject({
        method: 'GET',
        url: retorno.pathname + retorno.search,
        headers: { host: retorno.host },
      });
      expect(shopPage.body).toContain('inAppBrowserPage');
    },
  );

  // The cancelling row still sends the card that pays: the action is judged before the card, so
  // the result is `cancelado`.
  it.each([
    [
      'a refused card',
      { tarjeta: TARJETA_RECHAZADA, accion: 'pagar' },
      'La tarjeta ha sido rechazada',
    ],
    ['Cancelar', { tarjeta: TARJETA_PAGA, accion: 'cancelar' }, 'Has cancelado el pago'],
  ])('%s ends on the failure page with the shop message', async (_case, choice, message) => {
    const retorno = await elegir(abrir(0), choice);
    expect(retorno.pathname).toBe('/pago-incorrecto');
    const q = params(retorno);
    // The message comes from the state recorded at the gateway, not from `isError`, which is the
    // same in both rows.
    const reply = await continuar('continuarPago', { ...q, isError: 'true' });
    expect(reply.data.listaMensajesError).toEqual([message]);
  });

  it('an expired page ends on the failure page', async () => {
    // Has to precede `abrir`, which fixes the expiry time: -1 puts it one second in the past. The
    // page still opens, since the clock is compared when the choice is posted.
    await standin.app.inject({
      method: 'PUT',
      url: '/__standin/pasarela',
      headers: APP,
      payload: { expirySeconds: -1 },
    });
    const retorno = await elegir(abrir(1), { tarjeta: TARJETA_PAGA, accion: 'pagar' });
    expect(retorno.pathname).toBe('/pago-rs-incorrecto');
  });

  it('drops the return parameter a test names', async () => {
    // The setting is read when the return address is built and removes that one parameter, leaving
    // the others in place.
    await standin.app.inject({
      method: 'PUT',
      url: '/__standin/pasarela',
      headers: APP,
      payload: { dropParam: 'Ds_Signature' },
    });
    const retorno = await elegir(abrir(1), { tarjeta: TARJETA_PAGA, accion: 'pagar' });
    expect(retorno.searchParams.has('Ds_Signature')).toBe(false);
    expect(retorno.searchParams.has('Ds_MerchantParameters')).toBe(true);
  });

  it('refuses forged successes: an unpaid payment, a signature of its own', async () => {
    const pendiente = abrir(0).searchParams.get('pago')!;
    // Token and transaction id are the real ones, so what refuses the request is the payment still
    // being `pendiente`.
    const { token, transactionId } = standin.state.own(Pagos).byId.get(pendiente)!;
    const forged = await continuar('continuarPago', {
      tokenPayment: token,
      transactionId,
      isError: 'false',
    });
    expect(forged.data.listaMensajesError).toEqual(['El pago no consta en la pasarela']);

    const rs = params(await elegir(abrir(1), { tarjeta: TARJETA_RECHAZADA, accion: 'pagar' }));
    // Claims `pagado` for a payment the gateway holds as `rechazado`; the answer follows the
    // recorded state.
    const lie = merchantParameters({ referencia: 'W2', estado: 'pagado', importe: '42,50' });
    const signed = await continuar('continuarPagoRedsys', {
      tokenPayment: rs['tokenPayment'],
      merchantParameters: lie,
      signature: firma('otra-clave', lie),
      isError: 'false',
    });
    expect(signed.data.listaMensajesError).toEqual(['La tarjeta ha sido rechazada']);
  });

  it('answers only the customer who owns the payment', async () => {
    const retorno = await elegir(abrir(0), { tarjeta: TARJETA_PAGA, accion: 'pagar' });
    const pago = [...standin.state.own(Pagos).byId.values()][0];
    // The cast lifts `readonly` to hand a paid payment to another customer. The reply is the same
    // as for an unknown token, so it does not reveal that the payment exists.
    (pago as { owner: string }).owner = 'dni:00000000T';
    const reply = await continuar('continuarPago', { ...params(retorno), isError: 'false' });
    expect(reply.data.listaMensajesError).toEqual(['El pago no consta en la pasarela']);
  });
  // Store 0001 leads to Ingenico and 0003 to Redsys, while the alternative confirmation leads to
  // the wallet page. The second row pays with a stored card.
  it.each([
    ['confirmarcompra', '0001', '', '/ingenico/pagar'],
    ['confirmarcompraConToken', '0001', 'pan-lucia-1119', '/ingenico/pagar'],
    ['confirmarcompra', '0003', '', '/redsys/pagar'],
    ['confirmarcompraalternativa', '0003', '', '/wallet/pagar'],
  ])(
    '%s at store %s opens its page through the confirmation',
    async (path, idtienda, codpan, page) => {
      const lucia = await tokens(LUCIA);
      const form: Record<string, string> = Object.fromEntries(
        CONFIRMAR_COMPRA_FIELDS.map((f) => [f, '']),
      );
      // Taking the first day offered from the current date avoids a fixed day that would go stale.
      const dia = franjasDiarias(new Date())[0];
      Object.assign(form, { idtienda, codpan, iddia: String(dia.id), idfranja: '2' });
      const confirmed = await standin.app.inject({
        method: 'POST',
        url: `/proPortal/headlessRest/${path}?iauthtoken=${lucia.shop}`,
        headers: { ...APP, ...FORM, 'x-auth-token': lucia.token },
        payload: new URLSearchParams(form).toString(),
      });
      const address = new URL(confirmed.json<{ data: string }>().data);
      const opened = await standin.app.inject({
        method: 'GET',
        url: address.pathname + address.search,
        headers: { host: address.host },
      });
      // The redirect gives a relative path, so it is resolved against the address that was opened.
      const pagina = new URL(String(opened.headers.location), address);
      expect(pagina.pathname).toBe(page);
      const shown = await standin.app.inject({
        method: 'GET',
        url: pagina.pathname + pagina.search,
        headers: { host: address.host },
      });
      // With a stored card the label ends in its last four digits, 1119. Without one the page
      // offers both demo cards, and 0069 is on that list alone.
      expect(shown.body).toContain(
        codpan ? `Tarjeta guardada ···· ${codpan.slice(-4)}` : TARJETA_RECHAZADA.slice(-4),
      );
    },
  );
});
