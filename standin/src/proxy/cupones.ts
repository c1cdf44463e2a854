import type { FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { demoDataSet, type ModuleState, type StandinState } from '../state.js';
import { demoAccountOf } from './account.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';

const DAY = 86400000;
/** The app moves every validity time half a day later. */
const HALF_DAY = DAY / 2;
export const DONATION_FAILED = 'response.message.error.donating.coupon';
const BAD_REQUEST = 'default_error';

/**
 * A demo voucher. Its validity is given relative to the stand-in's start (its last reset):
 * whole days from that day's 00:00 UTC, as the server sends validity, or, for a voucher that
 * must always be about to end, the hours until the app sees it end.
 */
interface DemoCupon {
  readonly barcode: string;
  readonly value: number;
  readonly documentName: string;
  readonly documentId: string | number;
  readonly desdeDias: number;
  readonly hastaDias?: number;
  readonly caducaEnHoras?: number;
  /** Absent and null are sent as they are: the app reads them as usable. */
  readonly status?: number | null;
}

const demoCupones = demoDataSet<Record<string, DemoCupon[]>>('cupones', () => ({}));

/** What changed since the reset: redeemed vouchers and share reports, by barcode. */
export class CuponesState implements ModuleState {
  startedAt = Date.now();
  readonly canjeados = new Set<string>();
  readonly compartidos: { dni: string; barcode: string }[] = [];

  reset(): void {
    this.startedAt = Date.now();
    this.canjeados.clear();
    this.compartidos.length = 0;
  }
}

/** A voucher as the server sends it, its times worked out from the stand-in's start. */
function served(cupon: DemoCupon, own: CuponesState): Record<string, unknown> {
  const day = Math.floor(own.startedAt / DAY) * DAY;
  const endDate =
    cupon.caducaEnHoras !== undefined
      ? own.startedAt + cupon.caducaEnHoras * 3600000 - HALF_DAY
      : day + (cupon.hastaDias ?? 30) * DAY;
  const { desdeDias, hastaDias, caducaEnHoras, ...fields } = cupon;
  void hastaDias;
  void caducaEnHoras;
  return {
    ...fields,
    ...(own.canjeados.has(cupon.barcode) ? { status: 1 } : {}),
    startDate: day + desdeDias * DAY,
    endDate,
  };
}

/** A customer's vouchers as the list serves them now, for the carts that offer them. */
export function servedCuponesOf(state: StandinState, dni: string): Record<string, unknown>[] {
  const own = state.own(CuponesState);
  return (demoCupones(state)[dni.toUpperCase()] ?? []).map((cupon) => served(cupon, own));
}

function field(body: unknown, name: string): string | undefined {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : null;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** The vouchers: the list, the donation to the foundation and the share report. */
const cuponesRoutes: ModuleRoutes = async (app, { state, cloud }) => {
  const own = state.own(CuponesState);
  const dniOf = (request: FastifyRequest) =>
    request.identity?.kind === 'customer' ? request.identity.dni.toUpperCase() : undefined;
  const cuponesOf = (dni: string) => demoCupones(state)[dni] ?? [];

  // The guard has checked that `dni` is the token's own customer.
  app.get<{ Querystring: { dni?: string } }>(
    '/datos-usuario-portlet/cupones/get',
    async (request) => {
      const dni = dniOf(request);
      if (!dni) return failure(OTHER_CUSTOMER);
      if (!request.query.dni) return failure(BAD_REQUEST);
      return ok(cuponesOf(dni).map((cupon) => served(cupon, own)));
    },
  );

  app.post('/datos-usuario-portlet/cupones/donarVale', async (request) => {
    const dni = dniOf(request);
    if (!dni) return failure(OTHER_CUSTOMER);
    const barcode = field(request.body, 'barcode');
    const storeId = field(request.body, 'storeId');
    const tarjeta = field(request.body, 'tarjetaFidelizacion');
    const amount = field(request.body, 'amount');
    if (!barcode || !storeId || !tarjeta || !amount) return failure(BAD_REQUEST);
    const cupon = cuponesOf(dni).find((c) => c.barcode === barcode);
    const chosen = cloud.store.get(`TiendaUsuario/${dni}`)?.data['idTienda'];
    const ownCard = demoAccountOf(state, dni).tarjeta;
    if (!cupon || tarjeta !== ownCard || storeId !== chosen) return failure(OTHER_CUSTOMER);
    const status = served(cupon, own)['status'];
    if (status === 1 || Number(amount) !== cupon.value) return failure(DONATION_FAILED);
    own.canjeados.add(barcode);
    return ok(null);
  });

  app.post('/vales/compartir', async (request) => {
    const dni = dniOf(request);
    const barcode = field(request.body, 'barcode');
    if (!dni) return failure(OTHER_CUSTOMER);
    if (!barcode) return failure(BAD_REQUEST);
    if (!cuponesOf(dni).some((c) => c.barcode === barcode)) return failure(OTHER_CUSTOMER);
    own.compartidos.push({ dni, barcode });
    return ok(null);
  });
};

/** Test endpoint: the share reports received since the reset. */
const cuponesTestRoutes: ModuleRoutes = async (app, { state }) => {
  app.get('/cupones/compartidos', async () => state.own(CuponesState).compartidos);
};

export const cuponesModule: StandinModule = { proxy: cuponesRoutes, test: cuponesTestRoutes };
