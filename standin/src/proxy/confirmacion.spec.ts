/*
 * Checks the three ways of confirming a purchase, from the form sent to the payment page address
 * returned. Each case starts from one complete form and changes only what it is about. The day
 * comes from the same generator that the server uses to check slots, so the form stays valid
 * whatever the current date is.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';
import { signInDemo } from './demo-sign-in.js';
import { franjasDiarias } from './checkout.js';
import { BAD_CONFIRMATION, CONFIRMAR_COMPRA_FIELDS, SLOT_NOT_AVAILABLE } from './confirmacion.js';
import { OTHER_CUSTOMER } from './envelope.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };

describe('purchase confirmation', () => {
  let standin: Standin;
  let token: string;
  let shopToken: string;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
    ({ token, shopToken } = await signInDemo(standin));
  });
  afterEach(() => standin.app.close());

  // The first day's second slot is free; its first is taken.
  const dia = franjasDiarias(new Date())[0];
  // The field list supplies the keys in the order the server demands, and replacing the value of
  // an existing key keeps its place. The case tables call this while tests are being collected,
  // before any server exists, so it must not depend on the set-up.
  const valid = (changes: Record<string, string> = {}): Record<string, string> => {
    const form: Record<string, string> = Object.fromEntries(
      CONFIRMAR_COMPRA_FIELDS.map((f) => [f, '']),
    );
    return { ...form, idtienda: '0001', iddia: String(dia.id), idfranja: '2', ...changes };
  };
  const confirm = async (path: string, form: Record<string, string>) =>
    (
      await standin.app.inject({
        method: 'POST',
        url: `/proPortal/headlessRest/${path}?iauthtoken=${shopToken}`,
        headers: { ...FORM, 'x-auth-token': token },
        payload: new URLSearchParams(form).toString(),
      })
    ).json();

  it('gives Lucía two stored cards in her login reply', async () => {
    const login = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: new URLSearchParams({ clave: '12345678Z:Demo+2024' }).toString(),
    });
    const pans = login.json().data.pans as { pan: string; codPan: string }[];
    expect(pans).toHaveLength(2);
    expect(pans[0]).toMatchObject({
      pan: expect.stringContaining('*'),
      fechaCaducidadPan: '12/28',
    });
  });

  // Only the stored-card route needs codpan filled in, and the card must be one of the signed-in
  // customer's.
  it.each([
    ['confirmarcompra', valid()],
    ['confirmarcompraConToken', valid({ codpan: 'pan-lucia-1119' })],
    ['confirmarcompraalternativa', valid()],
  ])('%s answers the payment page of a new order', async (path, form) => {
    const reply = await confirm(path, form);
    expect(reply.code).toBe('OK');
    // The port is copied from the request's Host header, and the order number is the only part
    // that varies.
    expect(reply.data).toMatch(/^http:\/\/pasarela\.localhost:8100\/pago\?pedido=\d+$/);
  });

  // The card is checked before the slot. Slot 1 of the first day is already booked, and 19990101
  // is not among the days on offer, so both give the same code.
  it.each([
    [
      'a stored card of nobody',
      'confirmarcompraConToken',
      valid({ codpan: 'pan-otro' }),
      OTHER_CUSTOMER,
    ],
    ['a taken slot', 'confirmarcompra', valid({ idfranja: '1' }), SLOT_NOT_AVAILABLE],
    ['a day not offered', 'confirmarcompra', valid({ iddia: '19990101' }), SLOT_NOT_AVAILABLE],
  ])('refuses %s', async (_case, path, form, code) => {
    expect((await confirm(path, form)).data).toBe(code);
  });

  it('refuses fields missing or out of order', async () => {
    // Taking codpan out leaves 23 of the 24 fields. Putting it back in front restores the full set
    // in the wrong order, which is refused just the same.
    const { codpan, ...rest } = valid();
    expect((await confirm('confirmarcompra', rest)).data).toBe(BAD_CONFIRMATION);
    expect((await confirm('confirmarcompra', { codpan, ...rest })).data).toBe(BAD_CONFIRMATION);
  });
});
