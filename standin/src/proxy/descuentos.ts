/*
 * Serves customers' discounts from the demo data: the list, activation, and the transfer of a
 * discount between two customers. The routes take the customer from the request's identity, check
 * the request and answer with a named error, while the class reads and changes the records. It
 * holds no copy of them, so separate instances built on the same state work on the same data. A
 * transfer starts as pending and is then either accepted, which changes its state, or cancelled,
 * which removes it.
 */
import type { FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { demoDataSet, type StandinState } from '../state.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';

/** A discount of the chain as the proxy describes it, without a customer's state. */
interface Promocion {
  promotionInternalKey: string;
  description: string;
  [field: string]: unknown;
}

/** What one customer holds: her discounts, those she activated and those she redeemed. */
interface ClienteDescuentos {
  promociones: string[];
  /**
   * Holds a key at most once as far as activation goes, since it looks before it adds.
   */
  activas: string[];
  /**
   * Filled by the demo data; nothing in this module adds to it. A key in it blocks activating,
   * sharing and accepting that discount.
   */
  canjeadas: string[];
  /** Discounts the tills refuse to activate for her (a test arranges them). */
  rechazadas?: string[];
}

/** A discount handed from one customer to another: pending (0) or accepted (1). */
interface Transferencia {
  id: number;
  promotionInternalKey: string;
  dniUsuarioOriginal: string;
  dniUsuarioCompartido: string;
  estadoCompartido: 0 | 1;
}

interface DescuentosData {
  promociones: Promocion[];
  /**
   * Keyed by the dni in upper case, the form the routes convert to before a lookup.
   */
  clientes: Record<string, ClienteDescuentos>;
  transferencias: Transferencia[];
}

export const DESCUENTO_ERRORS = {
  values: 'ERROR_INCORRECT_DESCUENTO_VALUES',
  doesntExist: 'ERROR_DESCUENTO_DOESNT_EXIST',
  notYours: 'ERROR_DESCUENTO_DOESNT_BELONG_OR_NO_PERMISSION',
  alreadyShared: 'ERROR_DESCUENTO_ALREADY_SHARED',
  accepting: 'ERROR_ACEPTING_DESCUENTO',
  canceling: 'ERROR_CANCELING_DESCUENTO',
  withSelf: 'ERROR_DESCUENTO_CANT_SHARE_WITH_SELF',
  alreadyHasIt: 'ERROR_DESCUENTO_USER_ALREADY_HAS_IT',
  someNotActivated: 'ERROR_ACTIVATING_SOME_PROMOS',
} as const;

/**
 * Partial because the fallback is an empty object; the class fills in the missing parts when it
 * reads.
 */
const demoDescuentos = demoDataSet<Partial<DescuentosData>>('descuentos', () => ({}));

/**
 * Normalises an identity number for comparison: ' 12345678z ' becomes '12345678Z'. Blank text and
 * values of other types give undefined, which callers treat as missing.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().toUpperCase() : undefined;
}

/** The discounts of every customer and the transfers between them; reset with the demo data. */
export class Descuentos {
  constructor(private readonly state: StandinState) {}

  /**
   * Asks the state again on each call instead of keeping a reference, so a long-lived instance
   * does not hold on to data from before a reset. Missing parts are added to the returned object
   * itself, because later pushes must land in the stored lists and not in a copy.
   */
  private data(): DescuentosData {
    const data = demoDescuentos(this.state);
    data.promociones ??= [];
    data.clientes ??= {};
    data.transferencias ??= [];
    return data as DescuentosData;
  }

  /**
   * Never returns undefined: an unknown customer gets an empty entry, which is stored at once so
   * that changes made to it last. Even a plain read can therefore add an entry.
   */
  cliente(dni: string): ClienteDescuentos {
    const clientes = this.data().clientes;
    return (clientes[dni] ??= { promociones: [], activas: [], canjeadas: [] });
  }

  promocion(key: string): Promocion | undefined {
    return this.data().promociones.find((p) => p.promotionInternalKey === key);
  }

  transferencias(): Transferencia[] {
    return this.data().transferencias;
  }

  /**
   * Compares as text, so 503 and '503' find the same transfer. A missing id becomes 'undefined'
   * and matches no numeric id.
   */
  transferencia(id: unknown): Transferencia | undefined {
    return this.transferencias().find((t) => String(t.id) === String(id));
  }

  /** The list the customer's app receives: her own discounts, then the transfers she is in. */
  lista(dni: string): Record<string, unknown>[] {
    const cliente = this.cliente(dni);
    // Returns a list of one or none, so that flatMap drops a key that has no description. The
    // customer's fields are spread last and win over fields of the same name in the description.
    const record = (key: string, fields: Record<string, unknown>) => {
      const promocion = this.promocion(key);
      return promocion ? [{ ...promocion, ...fields }] : [];
    };
    // The null estadoCompartido is what tells an own record from a transfer of the same discount.
    const own = cliente.promociones.flatMap((key) =>
      record(key, {
        active: cliente.activas.includes(key),
        canjeado: cliente.canjeadas.includes(key),
        estadoCompartido: null,
        dniUsuarioOriginal: null,
        dniUsuarioCompartido: null,
      }),
    );
    // Both sides see a transfer. A giver thus gets two records for one discount, for example with
    // states null and 0 while it is pending.
    const transfers = this.transferencias()
      .filter((t) => t.dniUsuarioOriginal === dni || t.dniUsuarioCompartido === dni)
      .flatMap((t) => {
        const received = t.dniUsuarioCompartido === dni;
        // An activation or redemption is stored per discount key, not per transfer. For a
        // recipient who also holds the discount herself, the pending transfer must not show as
        // active just because her own one is.
        return record(t.promotionInternalKey, {
          id: t.id,
          active:
            cliente.activas.includes(t.promotionInternalKey) &&
            (!received || t.estadoCompartido === 1),
          canjeado: received && cliente.canjeadas.includes(t.promotionInternalKey),
          estadoCompartido: t.estadoCompartido,
          dniUsuarioOriginal: t.dniUsuarioOriginal,
          dniUsuarioCompartido: t.dniUsuarioCompartido,
          // A transfer of a discount the recipient holds herself can only go back.
          ...(received && t.estadoCompartido === 0
            ? { isDuplicated: cliente.promociones.includes(t.promotionInternalKey) }
            : {}),
        });
      });
    return [...own, ...transfers];
  }

  /** Whether the customer may use the discount now: hers or accepted, not spent, not given. */
  usable(dni: string, key: string): boolean {
    const cliente = this.cliente(dni);
    // Comes first because a spent discount stays unusable even if another copy was received.
    if (cliente.canjeadas.includes(key)) return false;
    const transfers = this.transferencias().filter((t) => t.promotionInternalKey === key);
    // Accepted transfers alone count, so the giver can go on using a discount until the recipient
    // takes it.
    const givenAway = transfers.some(
      (t) => t.dniUsuarioOriginal === dni && t.estadoCompartido === 1,
    );
    const received = transfers.some(
      (t) => t.dniUsuarioCompartido === dni && t.estadoCompartido === 1,
    );
    // A received discount is not in promociones, hence the separate test. An offer in state 0 to
    // someone who does not hold the discount gives false; once the state is 1, received is true
    // and so is the result.
    return received || (cliente.promociones.includes(key) && !givenAway);
  }

  /** Activates a usable discount the tills accept; false when it cannot be activated. */
  activar(dni: string, key: string): boolean {
    const cliente = this.cliente(dni);
    if (!this.usable(dni, key) || cliente.rechazadas?.includes(key)) return false;
    // Activating twice still succeeds, but without a second entry.
    if (!cliente.activas.includes(key)) cliente.activas.push(key);
    return true;
  }

  /**
   * True means the discount is inactive afterwards, also when it was not active before. Keys the
   * tills refuse are not considered here.
   */
  desactivar(dni: string, key: string): boolean {
    const cliente = this.cliente(dni);
    if (!this.usable(dni, key)) return false;
    cliente.activas = cliente.activas.filter((k) => k !== key);
    return true;
  }

  addTransferencia(fields: Omit<Transferencia, 'id'>): Transferencia {
    // The 500 sets the floor and covers an empty list: the first id is then 501, and with 503 as
    // the highest the next is 504.
    const id = Math.max(500, ...this.transferencias().map((t) => t.id)) + 1;
    const transfer = { id, ...fields };
    this.transferencias().push(transfer);
    return transfer;
  }

  /**
   * Needs the very object from the list, as transferencia returns it. A copy would give an index
   * of −1, and splice would then remove the last transfer instead.
   */
  removeTransferencia(transfer: Transferencia): void {
    const all = this.transferencias();
    all.splice(all.indexOf(transfer), 1);
  }
}

/**
 * Upper case makes the result comparable with the keys of clientes and with both numbers in a
 * transfer. Identities of another kind give undefined, which the routes answer with a refusal.
 */
function dniOf(request: FastifyRequest): string | undefined {
  const identity = request.identity;
  return identity?.kind === 'customer' ? identity.dni.toUpperCase() : undefined;
}

/**
 * A missing or non-object body becomes an empty object, so reading a field gives undefined and
 * ends in the route's own error instead of an exception.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/** Activation for the next purchase, and the transfers, for the token's customer only. */
const descuentosRoutes: ModuleRoutes = async (app, { state, core }) => {
  const descuentos = new Descuentos(state);

  app.get('/datos-usuario-portlet/promociones/get', async (request) => {
    const dni = dniOf(request);
    // The guard has matched the query's `dni` with the token.
    return dni ? ok(descuentos.lista(dni)) : failure(OTHER_CUSTOMER);
  });

  // The two routes differ just in the method they call. The const assertion keeps the method names
  // as literal types, without which the indexed call below would not type-check.
  for (const [path, change] of [
    ['/datos-usuario-portlet/promociones/registerToPromotion', 'activar'],
    ['/datos-usuario-portlet/promociones/unregisterFromPromotion', 'desactivar'],
  ] as const) {
    app.post(path, async (request) => {
      const dni = dniOf(request);
      if (!dni) return failure(OTHER_CUSTOMER);
      const key = bodyOf(request)['promotionHeaderId'];
      // An unknown key is told apart from a known discount the customer cannot use, which gets the
      // values error further down.
      if (typeof key !== 'string' || !descuentos.promocion(key)) {
        return failure(DESCUENTO_ERRORS.doesntExist);
      }
      return descuentos[change](dni, key) ? ok(null) : failure(DESCUENTO_ERRORS.values);
    });
  }

  app.post('/datos-usuario-portlet/promociones/registerToAllPromotions', async (request) => {
    const dni = dniOf(request);
    const body = bodyOf(request);
    // The card id is compared with the customer's dni, after trimming and conversion to upper
    // case.
    if (!dni || text(body['inClubCardId']) !== dni) return failure(OTHER_CUSTOMER);
    const keys = body['promotionsHeaderListIds'];
    if (!Array.isArray(keys)) return failure(DESCUENTO_ERRORS.values);
    // The filter does the activating as it runs and does not stop at a refusal. With PRM-102
    // refused, ['PRM-101', 'PRM-102'] activates the first and leaves ['PRM-102'] in refused. An
    // empty list refuses nothing and succeeds.
    const refused = keys.filter((key) => typeof key !== 'string' || !descuentos.activar(dni, key));
    return refused.length === 0 ? ok(null) : failure(DESCUENTO_ERRORS.someNotActivated);
  });

  app.post('/descuentos/compartir', async (request) => {
    // The giver comes from the token alone; a dniUsuarioOriginal in the body is not read.
    const giver = dniOf(request);
    if (!giver) return failure(OTHER_CUSTOMER);
    const body = bodyOf(request);
    const recipient = text(body['dniUsuarioCompartido']);
    const key = body['promotionInternalKey'];
    if (!recipient || typeof key !== 'string') return failure(DESCUENTO_ERRORS.values);
    if (recipient === giver) return failure(DESCUENTO_ERRORS.withSelf);
    // The recipient needs an account, otherwise nobody could accept the transfer.
    if (!core.customer(recipient)) return failure(DESCUENTO_ERRORS.values);
    const cliente = descuentos.cliente(giver);
    // Looks at her own discounts only, so one she received from somebody else cannot be passed on.
    if (!cliente.promociones.includes(key)) return failure(DESCUENTO_ERRORS.doesntExist);
    // Pending and accepted transfers both count. Cancelling removes the record, after which the
    // discount can be offered again.
    const shared = descuentos
      .transferencias()
      .some((t) => t.promotionInternalKey === key && t.dniUsuarioOriginal === giver);
    if (shared) return failure(DESCUENTO_ERRORS.alreadyShared);
    if (cliente.canjeadas.includes(key)) return failure(DESCUENTO_ERRORS.alreadyHasIt);
    const transfer = descuentos.addTransferencia({
      promotionInternalKey: key,
      dniUsuarioOriginal: giver,
      dniUsuarioCompartido: recipient,
      estadoCompartido: 0,
    });
    return ok({ id: transfer.id });
  });

  app.post('/descuentos/aceptar', async (request) => {
    const dni = dniOf(request);
    if (!dni) return failure(OTHER_CUSTOMER);
    const transfer = descuentos.transferencia(bodyOf(request)['id']);
    if (!transfer) return failure(DESCUENTO_ERRORS.doesntExist);
    if (transfer.dniUsuarioCompartido !== dni) return failure(DESCUENTO_ERRORS.notYours);
    // A second acceptance of the same transfer ends here.
    if (transfer.estadoCompartido !== 0) return failure(DESCUENTO_ERRORS.accepting);
    // Accepting would be of no use to her, since a redeemed key is never usable.
    if (descuentos.cliente(dni).canjeadas.includes(transfer.promotionInternalKey)) {
      return failure(DESCUENTO_ERRORS.alreadyHasIt);
    }
    // Changing the stored object is all it takes: both customers' lists and the usability check
    // read this state, and the recipient's promociones stay as they were.
    transfer.estadoCompartido = 1;
    return ok({ id: transfer.id });
  });

  // The recipient's reject or return, and the giver's cancel, of a transfer not yet accepted.
  app.post('/descuentos/cancelar', async (request) => {
    const dni = dniOf(request);
    if (!dni) return failure(OTHER_CUSTOMER);
    const transfer = descuentos.transferencia(bodyOf(request)['id']);
    if (!transfer) return failure(DESCUENTO_ERRORS.doesntExist);
    if (transfer.dniUsuarioCompartido !== dni && transfer.dniUsuarioOriginal !== dni) {
      return failure(DESCUENTO_ERRORS.notYours);
    }
    // An accepted transfer is final for both sides.
    if (transfer.estadoCompartido !== 0) return failure(DESCUENTO_ERRORS.canceling);
    descuentos.removeTransferencia(transfer);
    return ok({ id: transfer.id });
  });
};

/** Test endpoints: a customer's discounts, a transfer arranged, keys the tills refuse. */
const descuentosTestRoutes: ModuleRoutes = async (app, { state }) => {
  const descuentos = new Descuentos(state);

  app.get<{ Params: { dni: string } }>('/descuentos/:dni', async (request) => {
    const dni = request.params.dni.toUpperCase();
    return {
      ...descuentos.cliente(dni),
      transferencias: descuentos
        .transferencias()
        .filter((t) => t.dniUsuarioOriginal === dni || t.dniUsuarioCompartido === dni),
    };
  });

  // Checks that the discount exists and both numbers are given, but not accounts, ownership or
  // earlier transfers. A test can thus create situations that the sharing route refuses, including
  // a transfer that starts as accepted.
  app.post<{ Body: Partial<Transferencia> | undefined }>(
    '/descuentos/transferencias',
    async (request, reply) => {
      const key = request.body?.promotionInternalKey;
      const from = text(request.body?.dniUsuarioOriginal);
      const to = text(request.body?.dniUsuarioCompartido);
      // Absent and null both mean pending.
      const estado = request.body?.estadoCompartido ?? 0;
      if (typeof key !== 'string' || !descuentos.promocion(key) || !from || !to) {
        return reply.code(400).send({ error: 'promotionInternalKey and both dni are required' });
      }
      if (estado !== 0 && estado !== 1) {
        return reply.code(400).send({ error: 'estadoCompartido must be 0 or 1' });
      }
      const transfer = descuentos.addTransferencia({
        promotionInternalKey: key,
        dniUsuarioOriginal: from,
        dniUsuarioCompartido: to,
        estadoCompartido: estado,
      });
      return reply.code(201).send({ id: transfer.id });
    },
  );

  app.put<{ Body: { dni?: unknown; keys?: unknown } | undefined }>(
    '/descuentos/rechazos',
    async (request, reply) => {
      const dni = text(request.body?.dni);
      const keys = request.body?.keys;
      // An empty list passes, because every is true when there is nothing to test.
      if (!dni || !Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) {
        return reply.code(400).send({ error: 'dni and a list of keys are required' });
      }
      // Replaces the earlier list, so sending [] lifts the refusals. Discounts that are already
      // active stay so, because the list is consulted during activation alone.
      descuentos.cliente(dni).rechazadas = keys;
      return reply.code(204).send();
    },
  );
};

export const descuentosModule: StandinModule = {
  proxy: descuentosRoutes,
  test: descuentosTestRoutes,
};
