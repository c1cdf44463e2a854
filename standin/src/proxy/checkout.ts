import type { ModuleRoutes, StandinModule } from '../module.js';
import { cpNoDeliveryOf } from './authentication.js';
import { BAD_POSTAL_CODE, NO_DELIVERY_FOR_CP, failure, ok } from './envelope.js';
import { DEMO_TERMINAL } from './lockers.js';

/** The demo stores that offer pickup, by their store numbers and names. */
export const TIENDAS_RECOGIDA = [
  { id: '0001', direccion: 'Tovarnel Avenida del Puerto - Avenida del Puerto, 12, 33003 Oviedo' },
  { id: '0003', direccion: 'Tovarnel Uría - Calle Uría, 20, 33003 Oviedo' },
  { id: '0005', direccion: 'Tovarnel Begoña - Paseo de Begoña, 8, 33205 Gijón' },
] as const;

/** The demo stores with lockers; the second has no terminal yet. */
export const TIENDAS_LOCKERS = [
  {
    id: '0008',
    idTerminal: DEMO_TERMINAL,
    direccion: 'Tovarnel La Magdalena - Avenida de Cervantes, 30, 33402 Avilés',
  },
  { id: '0006', direccion: 'Tovarnel El Llano - Avenida de Schultz, 41, 33208 Gijón' },
] as const;

/** The store that prepares the home deliveries. */
export const TIENDA_REPARTO = '0001';
/** Gijón's deliveries are prepared by the Begoña store. */
const TIENDA_REPARTO_GIJON = '0005';
/** Only the first pickup store's gateway takes stored cards, as home delivery does. */
const PASARELA_CON_TARJETAS = new Set<string>([TIENDA_REPARTO]);
const POSTAL_CODE = /^\d{5}$/;

const SLOTS = [
  ['10:00', '12:00'],
  ['12:00', '14:00'],
  ['17:00', '19:00'],
  ['19:00', '21:00'],
] as const;
/** Days offered, from tomorrow. */
const DAYS = 6;

/** Which day is a holiday (with free slots that cannot be chosen), which is full. */
interface Calendario {
  readonly festivo: number;
  readonly completo: number;
  /** Whether the first slot of the first day is already booked. */
  readonly primeraOcupada: boolean;
}

/** The second day a holiday, the third full, the first slot taken. */
const HABITUAL: Calendario = { festivo: 1, completo: 2, primeraOcupada: true };
/** Nothing to choose before the third day. */
const TARDIO: Calendario = { festivo: 0, completo: 1, primeraOcupada: false };

/** Home-delivery postal codes whose answer is not the usual one. */
const REPARTO_POR_CP: Readonly<Record<string, { idtienda: string; dias?: Calendario | null }>> = {
  '33201': { idtienda: TIENDA_REPARTO_GIJON },
  // Mieres: a holiday, then a full day.
  '33600': { idtienda: TIENDA_REPARTO, dias: TARDIO },
  // Somiedo: delivered, but no day offered.
  '33840': { idtienda: TIENDA_REPARTO, dias: null },
};

const dd = (n: number) => String(n).padStart(2, '0');

/** The days from tomorrow, as the shop answers them: "dd/mm/yyyy", slots by their times. */
export function franjasDiarias(today: Date, calendario: Calendario = HABITUAL) {
  const { festivo, completo, primeraOcupada } = calendario;
  return Array.from({ length: DAYS }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1 + i);
    return {
      id: Number(`${day.getFullYear()}${dd(day.getMonth() + 1)}${dd(day.getDate())}`),
      fecha: `${dd(day.getDate())}/${dd(day.getMonth() + 1)}/${day.getFullYear()}`,
      festivo: i === festivo,
      franjasHorarias: SLOTS.map(([desde, hasta], s) => ({
        id: s + 1,
        desde,
        hasta,
        libre: i !== completo && !(primeraOcupada && i === 0 && s === 0),
      })),
    };
  });
}

/** The gateway version of the store that prepares an order. */
export function idPasarelaDe(idtienda: string): number {
  return PASARELA_CON_TARJETAS.has(idtienda) ? 0 : 1;
}

function franjas(idtienda: string, calendario: Calendario | null = HABITUAL) {
  return {
    idtienda,
    idPasarela: idPasarelaDe(idtienda),
    franjasDiarias: calendario ? franjasDiarias(new Date(), calendario) : [],
  };
}

const UNKNOWN_STORE = 'response.message.tienda.not.found';

/** Pickup stores, lockers and the slots of the three delivery modes. */
const checkoutRoutes: ModuleRoutes = async (app) => {
  app.get('/headlessRest/direcciones', async () => ok(TIENDAS_RECOGIDA));
  app.get('/headlessRest/direcciones/lockers', async () => ok(TIENDAS_LOCKERS));

  app.get<{ Params: { cp: string } }>(
    '/headlessRest/franjas/disponibilidad/:cp',
    async (request) => {
      const { cp } = request.params;
      if (!POSTAL_CODE.test(cp)) return failure(BAD_POSTAL_CODE);
      if (cpNoDeliveryOf(cp)) return failure(NO_DELIVERY_FOR_CP);
      const reparto = REPARTO_POR_CP[cp];
      return ok(reparto ? franjas(reparto.idtienda, reparto.dias) : franjas(TIENDA_REPARTO));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/headlessRest/franjas/disponibilidadtienda/:id',
    async (request) => {
      const store = TIENDAS_RECOGIDA.find((t) => t.id === request.params.id);
      return store ? ok(franjas(store.id)) : failure(UNKNOWN_STORE);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/headlessRest/franjas/disponibilidadlockerstienda/:id',
    async (request) => {
      const store = TIENDAS_LOCKERS.find((t) => t.id === request.params.id);
      return store ? ok(franjas(store.id)) : failure(UNKNOWN_STORE);
    },
  );
};

export const checkoutModule: StandinModule = { proxy: checkoutRoutes };
