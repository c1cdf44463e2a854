/*
 * Checks what customers can list, activate, give away, accept and cancel, through injected
 * requests. Each test has its own server with Lucía and Carmen logged in, so both ends of a
 * transfer can be observed. Records are picked from a list by discount key and often sent back as
 * the body of the next request. The tests lean on the starting state of the demo discounts, such
 * as PRM-103 being spent and PRM-106 being on offer to Lucía.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from '../server.js';

const APP = { host: 'localhost:8100' };
const FORM = { ...APP, 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
const JSON_TYPE = { ...APP, 'content-type': 'application/json' };
const LUCIA = '12345678Z';
const CARMEN = '22222222J';
const P = '/datos-usuario-portlet/promociones';

/**
 * The id is present on transfers alone, and isDuplicated on pending transfers that the listing
 * customer receives.
 */
interface Record_ {
  promotionInternalKey: string;
  active: boolean;
  canjeado: boolean;
  estadoCompartido: number | null;
  dniUsuarioOriginal: string | null;
  dniUsuarioCompartido: string | null;
  id?: number;
  isDuplicated?: boolean;
}

describe('discounts', () => {
  let standin: Standin;
  let lucia: string;
  let carmen: string;

  // The logins go through the server, so it has to be built before them.
  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
    lucia = await login('12345678Z:Demo+2024');
    carmen = await login('22222222J:Factura-2024');
  });
  afterEach(() => standin.app.close());

  async function login(clave: string): Promise<string> {
    const reply = await standin.app.inject({
      method: 'POST',
      url: '/proPortal/authentication/loginApp',
      headers: FORM,
      payload: new URLSearchParams({ clave }).toString(),
    });
    return reply.json().data.servicesToken as string;
  }

  // The body decides the method: with one the request is a POST, without one a GET. A route that
  // changes something therefore needs an object here.
  async function call(token: string, path: string, body?: object) {
    const reply = await standin.app.inject({
      method: body ? 'POST' : 'GET',
      url: `/proPortal${path}`,
      headers: { ...JSON_TYPE, 'x-auth-token': token },
      ...(body ? { payload: body } : {}),
    });
    return reply.json<{ code: string; data: unknown }>();
  }

  const list = async (token: string, dni: string) =>
    (await call(token, `${P}/get?dni=${dni}`)).data as Record_[];
  // Keeps the order of the list, where a customer's own discounts precede her transfers. For a
  // discount she holds and has offered, index 0 is her own record and index 1 the transfer.
  const find = (records: Record_[], key: string) =>
    records.filter((r) => r.promotionInternalKey === key);

  it("lists a customer's own discounts and the transfers she is in, and nobody else's", async () => {
    const records = await list(lucia, LUCIA);
    expect(find(records, 'PRM-100')[0]).toMatchObject({ active: true, canjeado: false });
    expect(find(records, 'PRM-103')[0]).toMatchObject({ canjeado: true });
    // The pending transfer to Carmen stands beside its original.
    expect(find(records, 'PRM-104').map((r) => r.estadoCompartido)).toEqual([null, 0]);
    // Lucía does not hold PRM-106 herself, so the transfer is the first match.
    expect(find(records, 'PRM-106')[0]).toMatchObject({
      dniUsuarioOriginal: CARMEN,
      dniUsuarioCompartido: LUCIA,
      estadoCompartido: 0,
      id: 503,
    });
    expect((await call(lucia, `${P}/get?dni=${CARMEN}`)).code).not.toBe('OK');
  });

  it('keeps the activation per customer and refuses what she cannot use', async () => {
    expect(await call(lucia, `${P}/registerToPromotion`, { promotionHeaderId: 'PRM-101' })).toEqual(
      {
        code: 'OK',
        data: null,
      },
    );
    await call(lucia, `${P}/unregisterFromPromotion`, { promotionHeaderId: 'PRM-100' });
    const records = await list(lucia, LUCIA);
    expect(find(records, 'PRM-101')[0].active).toBe(true);
    expect(find(records, 'PRM-100')[0].active).toBe(false);
    // Carmen holds PRM-101 too, and Lucía's activation must not show in her list.
    expect(find(await list(carmen, CARMEN), 'PRM-101')[0].active).toBe(false);
    // Given away to another customer, or not hers at all.
    for (const key of ['PRM-105', 'PRM-106']) {
      // PRM-106 is merely offered to Lucía at this point; a later test accepts it and can then
      // activate it.
      const reply = await call(lucia, `${P}/registerToPromotion`, { promotionHeaderId: key });
      expect(reply.code).not.toBe('OK');
    }
  });

  it('activates all for the card of the token only, naming a partial failure', async () => {
    const all = `${P}/registerToAllPromotions`;
    // An empty list of discounts would succeed, so the refusal can only come from the foreign card
    // id.
    const other = await call(lucia, all, { inClubCardId: CARMEN, promotionsHeaderListIds: [] });
    expect(other.code).not.toBe('OK');
    // Has to come before the activation, which consults the refused keys as it goes through the
    // list.
    await standin.app.inject({
      method: 'PUT',
      url: '/__standin/descuentos/rechazos',
      headers: JSON_TYPE,
      payload: { dni: LUCIA, keys: ['PRM-102'] },
    });
    const partial = await call(lucia, all, {
      inClubCardId: LUCIA,
      promotionsHeaderListIds: ['PRM-101', 'PRM-102'],
    });
    expect(partial).toEqual({ code: 'ERROR', data: 'ERROR_ACTIVATING_SOME_PROMOS' });
    const records = await list(lucia, LUCIA);
    // The failure is partial: what was activated in the same call stays active.
    expect(find(records, 'PRM-101')[0].active).toBe(true);
    expect(find(records, 'PRM-102')[0].active).toBe(false);
  });

  describe('transfers', () => {
    // The extra fields are spread last, so a test can add to the body or override it.
    const share = (token: string, key: string, to: string, extra: object = {}) =>
      call(token, '/descuentos/compartir', {
        promotionInternalKey: key,
        dniUsuarioCompartido: to,
        ...extra,
      });

    it('takes the giver from the token, answers the id, and refuses a second transfer', async () => {
      // The body names Carmen as the giver; the token is Lucía's.
      const sent = await share(lucia, 'PRM-102', CARMEN, { dniUsuarioOriginal: CARMEN });
      expect(sent.code).toBe('OK');
      const { id } = sent.data as { id: number };
      expect(find(await list(carmen, CARMEN), 'PRM-102')[0]).toMatchObject({
        id,
        dniUsuarioOriginal: LUCIA,
        estadoCompartido: 0,
      });
      // The recipient is a different one this time: a giver can have one transfer per discount,
      // whoever it goes to.
      expect((await share(lucia, 'PRM-102', '11111111H')).data).toBe(
        'ERROR_DESCUENTO_ALREADY_SHARED',
      );
    });

    // Each case gets past the checks before its own one, so the expected error also pins their
    // order. The spent discount fails on the giver's side, although the error speaks of a user who
    // already has it.
    it.each([
      ['to herself', 'PRM-102', LUCIA, 'ERROR_DESCUENTO_CANT_SHARE_WITH_SELF'],
      ['a spent one', 'PRM-103', CARMEN, 'ERROR_DESCUENTO_USER_ALREADY_HAS_IT'],
      ['one she does not hold', 'PRM-107', CARMEN, 'ERROR_DESCUENTO_DOESNT_EXIST'],
      [
        'to a number without an account',
        'PRM-102',
        '99999999R',
        'ERROR_INCORRECT_DESCUENTO_VALUES',
      ],
    ])('refuses a transfer %s', async (_case, key, to, error) => {
      expect((await share(lucia, key, to)).data).toBe(error);
    });

    it('lets only the recipient accept, after which the discount is hers to activate', async () => {
      // The whole record is sent back as the body, but the route looks at its id alone.
      const transfer = find(await list(lucia, LUCIA), 'PRM-106')[0];
      expect((await call(carmen, '/descuentos/aceptar', transfer)).data).toBe(
        'ERROR_DESCUENTO_DOESNT_BELONG_OR_NO_PERMISSION',
      );
      expect((await call(lucia, '/descuentos/aceptar', transfer)).code).toBe('OK');
      const accepted = find(await list(lucia, LUCIA), 'PRM-106')[0];
      expect(accepted.estadoCompartido).toBe(1);
      const reply = await call(lucia, `${P}/registerToPromotion`, { promotionHeaderId: 'PRM-106' });
      expect(reply.code).toBe('OK');
      // Carmen's own record stays at index 0 after the acceptance, so the transfer is at index 1.
      expect(find(await list(carmen, CARMEN), 'PRM-106')[1].estadoCompartido).toBe(1);
    });

    it('refuses an acceptance of a discount the recipient has already spent', async () => {
      // The test route does not check who holds or has spent the discount, so it can set up a
      // transfer without going through the sharing rules.
      const arranged = await standin.app.inject({
        method: 'POST',
        url: '/__standin/descuentos/transferencias',
        headers: JSON_TYPE,
        payload: {
          promotionInternalKey: 'PRM-103',
          dniUsuarioOriginal: CARMEN,
          dniUsuarioCompartido: LUCIA,
        },
      });
      const { id } = arranged.json<{ id: number }>();
      // Lucía also has her own PRM-103 record, so the transfer has to be found by its id and not
      // by position.
      const transfer = find(await list(lucia, LUCIA), 'PRM-103').find((r) => r.id === id)!;
      expect(transfer.isDuplicated).toBe(true);
      expect((await call(lucia, '/descuentos/aceptar', transfer)).data).toBe(
        'ERROR_DESCUENTO_USER_ALREADY_HAS_IT',
      );
    });

    it('lets the recipient reject and the giver cancel a pending transfer, no one else', async () => {
      // A third customer, on neither side of the transfer.
      const mateo = await login('11111111H:Prueba:1234');
      const pending = find(await list(lucia, LUCIA), 'PRM-104')[1];
      expect((await call(mateo, '/descuentos/cancelar', pending)).data).toBe(
        'ERROR_DESCUENTO_DOESNT_BELONG_OR_NO_PERMISSION',
      );
      expect((await call(lucia, '/descuentos/cancelar', pending)).code).toBe('OK');
      // The record left over is her own, which cancelling the transfer does not touch.
      expect(find(await list(lucia, LUCIA), 'PRM-104')).toHaveLength(1);
      const received = find(await list(lucia, LUCIA), 'PRM-106')[0];
      // The same route serves as a rejection here, because Lucía is the recipient of this one.
      expect((await call(lucia, '/descuentos/cancelar', received)).code).toBe('OK');
      expect(find(await list(carmen, CARMEN), 'PRM-106')).toHaveLength(1);
    });
  });
});
