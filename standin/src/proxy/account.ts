import type { FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { demoDataSet, type StandinState } from '../state.js';
import type { DemoCustomer } from './api-core.js';
import { cpNoDeliveryOf } from './authentication.js';
import { Descuentos } from './descuentos.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';
import { sharesListWith } from './listas.js';

/** What the proxy keeps of a customer besides the customer record. */
export interface DemoAccount {
  /** The loyalty-card number; absent for a customer without a card. */
  tarjeta?: string;
  ticketDigital: boolean;
  segmentosFacturacion: Record<string, boolean>;
  /** The accumulated-euros balance as the shop writes it. */
  readonly eurosAcumulados: string;
  /** What the tax office holds for the document number; absent: the customer record's names. */
  readonly hacienda?: DemoHacienda;
  /** When the customer asked to close the account (ISO time); the account stays open meanwhile. */
  solicitudBaja?: string;
}

/** The tax office's record of a document number: its names, or the code it refuses with. */
export interface DemoHacienda {
  readonly nombre?: string;
  readonly apellidos?: string;
  readonly rechazo?: string;
}

/** The password the app sends in the profile update when it is not changing the password. */
export const PLACEHOLDER_PASSWORD = 'Plover57';

/** The tax office's refusal when the names do not match the document number. */
export const HACIENDA_NO_EXACTO = 'NO-EXACTO';

/** Why a set of billing flags cannot be stored, or undefined when it can. */
export function billingRefusal(flags: Record<string, boolean>): string | undefined {
  const alta = flags['isSegmentoFacturas'] === true;
  const caja = flags['isSegmentoFacturasDesdeTpv'] === true;
  const resumen = flags['isSegmentoFacturaMensualAgrupadaSap'] === true;
  const porTicket = flags['isSegmentoFacturaMensualUnitariaSap'] === true;
  if (resumen && porTicket) return 'error.cliente.ambas.modalidades.facturas';
  if (!alta && (caja || resumen || porTicket)) return 'error.cliente.solicitar.facturas.sin.alta';
  if (alta && !caja && !resumen && !porTicket) return 'error.obligatorio.seleccionar.opcion';
  return undefined;
}

const BILLING_FLAGS = [
  'isSegmentoFacturas',
  'isSegmentoFacturasDesdeTpv',
  'isSegmentoFacturaMensualAgrupadaSap',
  'isSegmentoFacturaMensualUnitariaSap',
] as const;

/** Fields of the profile update that are copied into the customer record as they come. */
const PROFILE_FIELDS = [
  'nombre',
  'apellidos',
  'calleHabitual',
  'numeroHabitual',
  'pisoHabitual',
  'puertaHabitual',
  'cpHabitual',
  'localidadHabitual',
  'provinciaHabitual',
  'telefonoSecundario',
  'usuario',
  'email',
] as const;

const demoAccounts = demoDataSet<Record<string, DemoAccount>>('accounts', () => ({}));
/** The provinces as the middleware lists them; its codes come as texts or as numbers. */
const demoProvincias = demoDataSet<{ stateCode: string | number; stateName: string }[]>(
  'provincias',
  () => [],
);

/** The provinces' names by their codes, as the provinces list answers them. */
export const provinciasOf = (state: StandinState) => demoProvincias(state);

/** The proxy's data of a customer; created empty for a customer the demo data lacks. */
export function demoAccountOf(state: StandinState, dni: string): DemoAccount {
  return (demoAccounts(state)[dni.toUpperCase()] ??= {
    ticketDigital: false,
    segmentosFacturacion: Object.fromEntries(BILLING_FLAGS.map((flag) => [flag, false])),
    eurosAcumulados: '0,00',
  });
}

type Body = Record<string, unknown>;

const sameName = (a: unknown, b: unknown) =>
  String(a ?? '')
    .trim()
    .toLowerCase() ===
  String(b ?? '')
    .trim()
    .toLowerCase();

/**
 * The tax office's answer to the names given for a document number: "OK" when both match
 * (case and outer blanks aside), else "NO-EXACTO" with its own names as "nombre_apellidos",
 * or the refusal code it holds for the number.
 */
export function haciendaReply(held: DemoHacienda, body: Body) {
  if (held.rechazo) return failure(null, held.rechazo);
  const matches =
    sameName(body['nombre'], held.nombre) && sameName(body['apellidos'], held.apellidos);
  if (matches) return ok('OK');
  return failure(`${held.nombre ?? ''}_${held.apellidos ?? ''}`, HACIENDA_NO_EXACTO);
}
type Mutable = { -readonly [K in keyof DemoCustomer]: DemoCustomer[K] };

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body && typeof body === 'object' ? (body as Body) : {};
}

function direccionesOf(customer: DemoCustomer): Body[] {
  const list = customer['direccionesClientes'];
  return Array.isArray(list) ? (list as Body[]) : [];
}

/**
 * Why a posted address list cannot replace the customer's: an entry that is no object, an id
 * that is none of the customer's (0 adds an entry), or more than one usual address.
 */
function direccionesRefusal(given: unknown[], kept: Body[]): string | undefined {
  const own = new Set(kept.map((d) => Number(d['idDireccionCliente'])));
  const entries = given.filter((d): d is Body => !!d && typeof d === 'object');
  if (entries.length !== given.length) return 'not an object';
  const foreign = entries.some((d) => {
    const id = Number(d['idDireccionCliente'] ?? 0);
    return id !== 0 && !own.has(id);
  });
  if (foreign) return 'not an entry of the customer';
  if (entries.filter((d) => d['principal'] === true).length > 1) return 'two usual addresses';
  return undefined;
}

function sameDni(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.trim().toUpperCase() === b.toUpperCase();
}

/**
 * The customer-data requests of the API proxy: card, digital receipt, profile, billing,
 * addresses, the tax-office check, the short record, provinces, card association and the
 * partner sites. Every request acts on the customer of its services token.
 */
const accountRoutes: ModuleRoutes = async (app, { core, state, cloud }) => {
  /** The customer of the request's token, or undefined for a guest. */
  function customerOf(request: FastifyRequest): Mutable | undefined {
    const identity = request.identity;
    return identity?.kind === 'customer' ? core.customer(identity.dni) : undefined;
  }

  function accountOf(customer: DemoCustomer): DemoAccount {
    return demoAccountOf(state, customer.dni);
  }

  app.get('/datos-usuario-portlet/cliente/get', async (request) => {
    const customer = customerOf(request);
    if (!customer) return failure(OTHER_CUSTOMER);
    const tarjeta = accountOf(customer).tarjeta;
    return ok(tarjeta ? { id: tarjeta, dni: customer.dni } : {});
  });

  app.get('/datos-usuario-portlet/cliente/getTicketDigitalSegment', async (request) => {
    const customer = customerOf(request);
    if (!customer) return failure(OTHER_CUSTOMER);
    return ok(accountOf(customer).ticketDigital);
  });

  app.post('/datos-usuario-portlet/cliente/updateTicketDigitalSegment', async (request) => {
    const customer = customerOf(request);
    const body = bodyOf(request);
    if (!customer || !sameDni(body['dniUsuario'], customer.dni)) return failure(OTHER_CUSTOMER);
    accountOf(customer).ticketDigital = body['ticketDigitalSegment'] === true;
    return ok(true);
  });

  app.post('/user/updateInfo', async (request) => {
    const customer = customerOf(request);
    const body = bodyOf(request);
    if (!customer || !sameDni(body['dni'], customer.dni)) return failure(OTHER_CUSTOMER);
    for (const field of PROFILE_FIELDS) {
      if (typeof body[field] === 'string') customer[field] = body[field];
    }
    if (typeof body['telefonoHabitual'] === 'string')
      customer['telefono'] = body['telefonoHabitual'];
    if (typeof body['cpHabitual'] === 'string') {
      customer['cpNoDelivery'] = cpNoDeliveryOf(body['cpHabitual']);
    }
    if (body['sexo'] !== undefined) customer['sexo'] = Number(body['sexo']) ? 1 : 0;
    if (body['recibirInformacion'] !== undefined) {
      customer['recibirInformacion'] = Number(body['recibirInformacion']) ? 1 : 0;
    }
    const password = body['password'];
    if (typeof password === 'string' && password !== '' && password !== PLACEHOLDER_PASSWORD) {
      customer['password'] = password;
    }
    return ok(core.publicRecord(customer));
  });

  app.get('/datos-usuario-portlet/cliente/getSegmentosFacturacion', async (request) => {
    const customer = customerOf(request);
    if (!customer) return failure(OTHER_CUSTOMER);
    return ok(accountOf(customer).segmentosFacturacion);
  });

  app.post('/datos-usuario-portlet/cliente/setSegmentosFacturacion', async (request) => {
    const customer = customerOf(request);
    if (!customer) return failure(OTHER_CUSTOMER);
    const body = bodyOf(request);
    const flags = Object.fromEntries(BILLING_FLAGS.map((flag) => [flag, body[flag] === true]));
    const refusal = billingRefusal(flags);
    if (refusal) return failure(refusal);
    accountOf(customer).segmentosFacturacion = flags;
    return ok(core.publicRecord(customer));
  });

  app.post('/user/addDireccion', async (request) => {
    const customer = customerOf(request);
    if (!customer) return failure(OTHER_CUSTOMER);
    const given = bodyOf(request)['direccionesClientes'];
    const kept = direccionesOf(customer);
    if (!Array.isArray(given) || direccionesRefusal(given, kept)) {
      return failure('error.incorrectData');
    }
    let nextId = Math.max(0, ...kept.map((d) => Number(d['idDireccionCliente']) || 0)) + 1;
    customer['direccionesClientes'] = (given as Body[]).map((direccion) => ({
      ...direccion,
      idCliente: customer['id'],
      idDireccionCliente: Number(direccion['idDireccionCliente']) || nextId++,
    }));
    return ok(core.publicRecord(customer));
  });

  app.post('/user/deleteDireccion', async (request) => {
    const customer = customerOf(request);
    if (!customer) return failure(OTHER_CUSTOMER);
    const id = Number(bodyOf(request)['idDireccionCliente']);
    const kept = direccionesOf(customer);
    const target = kept.find((d) => Number(d['idDireccionCliente']) === id);
    // The billing address follows the customer's street: it is never deleted.
    if (!target || target['facturacion'] === true) return failure('error.incorrectData');
    customer['direccionesClientes'] = kept.filter((d) => d !== target);
    return ok(core.publicRecord(customer));
  });

  app.post('/datosUsuarioRest/validacion-aeat', async (request) => {
    const customer = customerOf(request);
    if (!customer) return failure(OTHER_CUSTOMER);
    if (!sameDni(bodyOf(request)['dni'], customer.dni)) return failure(OTHER_CUSTOMER);
    const held = accountOf(customer).hacienda ?? {
      nombre: String(customer['nombre'] ?? ''),
      apellidos: String(customer['apellidos'] ?? ''),
    };
    return haciendaReply(held, bodyOf(request));
  });

  /** Whether the caller has a reason to see the other's name: a list or a discount transfer. */
  function related(caller: string, other: string): boolean {
    if (caller === other || sharesListWith(cloud.store, caller, other)) return true;
    return new Descuentos(state)
      .transferencias()
      .some(
        (t) =>
          (t.dniUsuarioOriginal === caller && t.dniUsuarioCompartido === other) ||
          (t.dniUsuarioOriginal === other && t.dniUsuarioCompartido === caller),
      );
  }

  // The short record names another customer, but only one the caller deals with: anyone else,
  // known or not, gets the same empty record, so that the answer tells nothing about strangers.
  app.post('/user/infoUsuarioBreve', async (request) => {
    const caller = customerOf(request);
    if (!caller) return failure(OTHER_CUSTOMER);
    const asked = String(bodyOf(request)['dni'] ?? '').toUpperCase();
    const other = core.customer(asked);
    if (!other || !related(caller.dni.toUpperCase(), other.dni.toUpperCase())) return ok({});
    return ok({ nombre: other['nombre'] });
  });

  app.get('/api/jsonws/middleware-portlet.retalix/get-provincias-espanya/', async () =>
    ok(demoProvincias(state)),
  );

  app.post('/asociarTarjeta', async (request) => {
    const customer = customerOf(request);
    const body = bodyOf(request);
    if (!customer || !sameDni(body['dni'], customer.dni)) return failure(OTHER_CUSTOMER);
    if (typeof body['numeroTarjeta'] !== 'string' || !/^\d{13}$/.test(body['numeroTarjeta'])) {
      return failure('error.incorrectData');
    }
    core.holdReservedCard(body['numeroTarjeta'], customer.dni);
    accountOf(customer).tarjeta = body['numeroTarjeta'];
    return ok(core.publicRecord(customer));
  });

  // The cancellation takes days, so the request is only recorded and the account stays open.
  app.post('/user/solicitarBaja', async (request) => {
    const customer = customerOf(request);
    if (!customer) return failure(OTHER_CUSTOMER);
    accountOf(customer).solicitudBaja = new Date().toISOString();
    return ok(true);
  });

  app.get<{ Querystring: { comunicaciones?: string } }>('/tirnask/start', async (request) => {
    if (!customerOf(request)) return failure(OTHER_CUSTOMER);
    const comunicaciones = request.query.comunicaciones === '1' ? '1' : '0';
    return ok(`https://tirnask.invalid/start?comunicaciones=${comunicaciones}`);
  });

  app.get('/korvessa/access', async (request) => {
    if (!customerOf(request)) return failure(OTHER_CUSTOMER);
    return ok('https://korvessa.invalid/access');
  });

  app.get('/headlessRest/obtener-euros', async (request) => {
    const customer = customerOf(request);
    if (!customer) return failure(OTHER_CUSTOMER);
    return ok({ balance: accountOf(customer).eurosAcumulados });
  });
};

/** Fields a test may not change: they are who the customer is and how the customer logs in. */
const FIXED_FIELDS = new Set(['dni', 'password', 'loginRefusal']);

/**
 * Tests read when a customer asked to close the account (null: never), and change fields of a
 * customer's record with `PATCH /__standin/customers/<dni>` (a stored street with ";", an empty
 * province) until the next reset; the login answers them.
 */
const accountTestRoutes: ModuleRoutes = async (app, { state, core }) => {
  app.get<{ Params: { dni: string } }>('/bajas/:dni', async (request) => ({
    solicitudBaja: demoAccounts(state)[request.params.dni.toUpperCase()]?.solicitudBaja ?? null,
  }));

  app.patch<{ Params: { dni: string }; Body: Body | undefined }>(
    '/customers/:dni',
    async (request, reply) => {
      const customer: Mutable | undefined = core.customer(request.params.dni);
      if (!customer) return reply.code(404).send({ error: 'no such customer' });
      const body = request.body;
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return reply.code(400).send({ error: 'the body is an object of fields' });
      }
      const fixed = Object.keys(body).filter((field) => FIXED_FIELDS.has(field));
      if (fixed.length) return reply.code(400).send({ error: `${fixed.join(', ')} cannot change` });
      Object.assign(customer, body);
      return core.publicRecord(customer);
    },
  );
};

export const accountModule: StandinModule = { proxy: accountRoutes, test: accountTestRoutes };
