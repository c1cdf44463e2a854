import type { FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import type { ApiCore } from './api-core.js';
import { failure, OTHER_CUSTOMER, ok } from './envelope.js';

/** A period the shop accepts: four-digit year and two-digit month. */
const PERIODO = /^(\d{4})(0[1-9]|1[0-2])$/;

/** The customer of the request's shop token; guests have no loyalty figures. */
function customerDni(core: ApiCore, request: FastifyRequest): string | undefined {
  const token = (request.query as Record<string, unknown>)['iauthtoken'];
  const check = core.shopTokens.check(typeof token === 'string' ? token : undefined);
  return check.status === 'valid' && check.identity.kind === 'customer'
    ? check.identity.dni.toUpperCase()
    : undefined;
}

/** A small figure in euros that differs by customer and month, never 0. */
function figura(dni: string, month: number, salt: number): number {
  let seed = salt * 31 + month * 7;
  for (const char of dni) seed = (seed * 33 + char.charCodeAt(0)) % 9973;
  return Math.round(100 + (seed % 900)) / 100;
}

function mesActual(now: Date): { year: number; month: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** One month's accumulator: every customer earns something each month. */
export function demoAcumulador(dni: string, month: number) {
  return {
    valePlus: figura(dni, month, 1),
    valeDirecto: figura(dni, month, 2),
    impresionVale: figura(dni, month, 3),
  };
}

/**
 * One month's savings. The current month has saved only on offers and discounts so far;
 * earlier months on every kind.
 */
export function demoAhorro(dni: string, month: number, current: boolean) {
  const otro = (salt: number) => (current ? 0 : figura(dni, month, salt));
  return {
    valeMensual: otro(4),
    valeSeisEuros: otro(5),
    ofertas: figura(dni, month, 6),
    promociones: otro(7),
    valeDiezPorCiento: otro(8),
    cupones: figura(dni, month, 9),
  };
}

function mesesHasta(month: number): string[] {
  return Array.from({ length: month }, (_, index) => String(index + 1).padStart(2, '0'));
}

/** The loyalty figures the charts draw, for the shop token's own customer only. */
const beneficiosRoutes: ModuleRoutes = async (app, { core }) => {
  app.get<{ Params: { periodo: string } }>(
    '/headlessRest/obtener-acumuladores/mes/:periodo',
    async (request) => {
      const dni = customerDni(core, request);
      if (!dni) return failure(OTHER_CUSTOMER);
      const match = PERIODO.exec(request.params.periodo);
      if (!match) return failure('error.incorrectData');
      return ok(demoAcumulador(dni, Number(match[2])));
    },
  );

  app.get('/headlessRest/obtener-acumuladores/historial', async (request) => {
    const dni = customerDni(core, request);
    if (!dni) return failure(OTHER_CUSTOMER);
    const { month } = mesActual(new Date());
    return ok(
      mesesHasta(month).map((mes) => ({
        mes,
        impresionVale: demoAcumulador(dni, Number(mes)).impresionVale,
      })),
    );
  });

  app.get<{ Params: { periodo: string } }>(
    '/headlessRest/obtener-ahorroMensual/:periodo',
    async (request) => {
      const dni = customerDni(core, request);
      if (!dni) return failure(OTHER_CUSTOMER);
      const match = PERIODO.exec(request.params.periodo);
      if (!match) return failure('error.incorrectData');
      const { year, month } = mesActual(new Date());
      const current = Number(match[1]) === year && Number(match[2]) === month;
      return ok(demoAhorro(dni, Number(match[2]), current));
    },
  );

  app.get('/headlessRest/obtener-ahorroMensual/historial', async (request) => {
    const dni = customerDni(core, request);
    if (!dni) return failure(OTHER_CUSTOMER);
    const { month } = mesActual(new Date());
    return ok(
      mesesHasta(month).map((mes) => ({
        mesHistorico: mes,
        cupones: demoAhorro(dni, Number(mes), false).cupones,
      })),
    );
  });
};

export const beneficiosModule: StandinModule = { proxy: beneficiosRoutes };
