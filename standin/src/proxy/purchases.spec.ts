/*
 * Checks what a customer can see and request of past purchases: receipts, their pictures, invoices
 * and orders. Before each test two customers log in and three receipts are stored for the first of
 * them. The second serves as the stranger who must be refused, or given an empty list, when asking
 * for the same things. Tests that need other data replace this setup themselves, either by a reset
 * to the demo purchases or by storing an order of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
const JSON_TYPE = { 'content-type': 'application/json;charset=utf-8' };
/**
 * The refusal for data of another customer. Some paths send it with status 403, others leave the
 * status at 200.
 */
const REFUSED = { code: 'ERROR', data: 'response.message.authentication.error' };
/**
 * 3 July 2024, 09:15 UTC, as month 6 counted from zero is July.
 */
const T0 = Date.UTC(2024, 6, 3, 9, 15);

describe('purchases', () => {
  let standin: Standin;
  // Services tokens by DNI, overwritten before each test because a token is valid only on the
  // server that issued it.
  const tokens: Record<string, string> = {};

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
    for (const clave of ['12345678Z:Demo+2024', '22222222J:Factura-2024']) {
      const login = await standin.app.inject({
        method: 'POST',
        url: '/proPortal/authentication/loginApp',
        headers: FORM,
        payload: new URLSearchParams({ clave }).toString(),
      });
      // A DNI has nine characters here, so the slice cuts the text just before the colon.
      tokens[clave.slice(0, 9)] = login.json().data.servicesToken as string;
    }
    // The three receipts differ in what they allow: an invoice can be requested for h7, one is
    // already issued for h8, and h9 has no PDF.
    const put = await standin.app.inject({
      method: 'PUT',
      url: '/__standin/purchases',
      headers: APP,
      payload: {
        dni: '12345678Z',
        tickets: [
          {
            transactionId: 7,
            fechaTicket: T0,
            totalAmount: 12.34,
            ticketHash: 'h7',
            logicaVisualizacion: 'FACTURA_SOLICITABLE',
          },
          {
            transactionId: 8,
            fechaTicket: T0,
            totalAmount: 3,
            ticketHash: 'h8',
            numFactura: 'F-8',
            logicaVisualizacion: 'FACTURA_DISPONIBLE',
          },
          {
            transactionId: 10001,
            fechaTicket: T0,
            totalAmount: 5,
            ticketHash: 'h9',
            logicaVisualizacion: 'FACTURA_SOLICITABLE',
            pdf: false,
          },
        ],
      },
    });
    expect(put.statusCode).toBe(204);
  });
  afterEach(() => standin.app.close());

  // Calls as the given customer. The token comes after the extra headers, so they cannot replace
  // it.
  const call = (
    dni: string,
    method: 'GET' | 'POST',
    url: string,
    payload?: string | object,
    headers = {},
  ) =>
    standin.app.inject({
      method,
      url: `/proPortal${url}`,
      headers: { ...APP, ...headers, 'x-auth-token': tokens[dni] },
      payload,
    });

  it('answers the receipts of the month asked, for the token customer only', async () => {
    // The date is written month first. It names 1 July while the receipts are from the 3rd, so the
    // whole month is answered and not just the day.
    const july = await call('12345678Z', 'GET', '/ticketsRest/listado-tickets?fecha=7/1/2024');
    expect(july.json().data.map((t: { ticketHash: string }) => t.ticketHash)).toEqual([
      'h7',
      'h8',
      'h9',
    ]);
    const june = await call('12345678Z', 'GET', '/ticketsRest/listado-tickets?fecha=6/30/2024');
    expect(june.json().data).toEqual([]);
    // No DNI is sent, so the customer comes from the token. Having no receipts is an empty list,
    // not a failure.
    const carmen = await call('22222222J', 'GET', '/ticketsRest/listado-tickets?fecha=7/1/2024');
    expect(carmen.json().data).toEqual([]);
  });

  // The body is the bare hash without quotes, although its type says JSON; the path has to accept
  // text that is not valid JSON.
  it('gives a picture for the bare hash, only of the customer own receipts', async () => {
    const image = await call(
      '12345678Z',
      'POST',
      '/actividad-portlet/tickets/getTicketImage',
      'h7',
      JSON_TYPE,
    );
    // The first byte of a PNG is not a letter, so bytes 1 to 3 are read, which spell its name.
    expect([image.headers['content-type'], image.rawPayload.subarray(1, 4).toString()]).toEqual([
      'image/png',
      'PNG',
    ]);
    const foreign = await call(
      '22222222J',
      'POST',
      '/actividad-portlet/tickets/getTicketImage',
      'h7',
      JSON_TYPE,
    );
    expect([foreign.statusCode, foreign.json()]).toEqual([403, REFUSED]);
  });

  it('turns a requested invoice pending and gives an issued one with the own dni only', async () => {
    // The `dni` to invoice is not the token's customer. It is accepted because the receipt, found
    // by its hash, is the customer's own.
    const body = { listadoFacturas: [{ dni: 'B12345674', tokenHash: 'h7' }] };
    const asked = await call('12345678Z', 'POST', '/facturas-portlet/facturas/solicitar', body);
    expect(asked.json().code).toBe('OK');
    // The first request moved the receipt to pending, so the same body is now refused.
    const again = await call('12345678Z', 'POST', '/facturas-portlet/facturas/solicitar', body);
    expect(again.json().code).toBe('ERROR');
    const july = await call('12345678Z', 'GET', '/ticketsRest/listado-tickets?fecha=7/1/2024');
    expect(july.json().data[0].logicaVisualizacion).toBe('FACTURA_PENDIENTE');

    const url = '/delegate/facturas-ws/api/rest/public/noauth/report/getFactura?numFactura=F-8';
    const pdf = await call('12345678Z', 'GET', `${url}&dni=12345678Z`);
    expect([pdf.headers['content-type'], pdf.body.slice(0, 5)]).toEqual([
      'application/pdf',
      '%PDF-',
    ]);
    // The invoice belongs to the customer, but the `dni` in the query must match the token too.
    // Another one and a missing one are both refused.
    expect((await call('12345678Z', 'GET', `${url}&dni=22222222J`)).json()).toEqual(REFUSED);
    expect((await call('12345678Z', 'GET', url)).json()).toEqual(REFUSED);
    // Here the `dni` matches the token, but the invoice is another customer's, which gives 403.
    expect((await call('22222222J', 'GET', `${url}&dni=22222222J`)).statusCode).toBe(403);
  });

  it('answers an order receipt without a PDF with no body, without the shop token', async () => {
    // The order number finds the receipt whose `transactionId` is the same, 10001. Its `pdf:
    // false` leads to an empty body with status 200, not to an error.
    const none = await call('12345678Z', 'GET', '/tiendaRest/getTicketCompra?idPedido=10001');
    expect([none.statusCode, none.body]).toEqual([200, '']);
  });

  it('answers the month of orders and receipts in cents, with the demo orders of every mode', async () => {
    // The reset brings back the demo purchases and forgets the tokens from the setup, so both
    // logins are made again.
    await standin.app.inject({ method: 'POST', url: '/__standin/reset', headers: APP });
    const services = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: new URLSearchParams({ clave: '12345678Z:Demo+2024' }).toString(),
    });
    const shop = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/headlessRest/login',
      headers: FORM,
      payload: new URLSearchParams({ token: '12345678Z:Demo+2024' }).toString(),
    });
    const now = new Date();
    // The month is sent as the milliseconds of its first day at midnight UTC, written as text.
    const mesBusqueda = String(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
    const month = await standin.app.inject({
      method: 'POST',
      url: `/proPortal/headlessRest/getPedidosYTicketsByUsuarioYFechas?iauthtoken=${shop.json().data.iauthToken as string}`,
      headers: { ...FORM, 'x-auth-token': services.json().data.servicesToken as string },
      payload: new URLSearchParams({ mesBusqueda }).toString(),
    });
    const entries = month.json().data as {
      rorode: boolean;
      totalAmount?: number;
      infoPedidoTicketDto?: { modo_envio: string };
    }[];
    const modes = entries.filter((e) => e.rorode).map((e) => e.infoPedidoTicketDto?.modo_envio);
    // Sets are compared, so several orders of one mode do no harm, but a missing or unexpected
    // mode fails.
    expect(new Set(modes)).toEqual(new Set(['domicilio', 'tienda', 'clickCollect', 'scanGo']));
    // Amounts are whole cents here: 12,34 € is 1234. The receipts stored in the setup give
    // `totalAmount` in euros.
    expect(entries.filter((e) => !e.rorode).map((e) => e.totalAmount)).toContain(1234);
  });

  it('answers the lines of an own order only: a marked line, a weight line, one without price', async () => {
    const order = {
      infoPedidoTicketDto: {
        id_pedido: 555,
        modo_envio: 'domicilio',
        estado: 0,
        fecha_pedido: T0,
        dia_entrega: T0,
        rango_horario_entrega: '10:00 - 12:00',
        totalcompra: 100,
      },
    };
    // Stores a single order and no receipts for the customer, so that number 555 is known to be
    // theirs.
    const put = await standin.app.inject({
      method: 'PUT',
      url: '/__standin/purchases',
      headers: APP,
      payload: { dni: '12345678Z', tickets: [], pedidos: [order] },
    });
    expect(put.statusCode).toBe(204);
    const lines = (
      await call('12345678Z', 'GET', '/tiendaRest/getDetallePedido?idPedido=555')
    ).json().data as { estadoCheck: boolean; tipoProducto: number; precioFinal?: number }[];
    // The lines are made by the server, so the checks ask only that at least one of each kind
    // exists.
    expect(lines.some((l) => l.estadoCheck)).toBe(true);
    expect(lines.some((l) => l.tipoProducto !== 0)).toBe(true);
    // A line without a price leaves the field out; it does not send zero.
    expect(lines.some((l) => l.precioFinal === undefined)).toBe(true);
    // The same order number with another customer's token is refused, so knowing the number is not
    // enough.
    const foreign = await call('22222222J', 'GET', '/tiendaRest/getDetallePedido?idPedido=555');
    expect(foreign.json()).toEqual(REFUSED);
  });
});
