import type { FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';
import { PurchasesState } from './purchases.js';

/** The console whose screen shows the QR text "TVN-TERM-0001". */
export const DEMO_TERMINAL = 'TVN-TERM-0001';
const NOT_FOUND = 'response.message.pedido.not.found';
const REFUSED = 'response.message.lockers.error';
const CERRADO_LOCKERS = 4;
const CERRADO_RECOGIDO = 5;

/** Where each demo order waits: the console and the boxes, as the state request answers them. */
const PLACED: Readonly<Record<number, { terminal: string; boxes: string }>> = {
  10461: { terminal: DEMO_TERMINAL, boxes: '3,4' },
  10464: { terminal: DEMO_TERMINAL, boxes: '5' },
};

const dniOf = (request: FastifyRequest) =>
  request.identity?.kind === 'customer' ? request.identity.dni.toUpperCase() : undefined;

/** The smart lockers: the customer's waiting orders, in which boxes one lies, and opening them. */
const lockersRoutes: ModuleRoutes = async (app, { state }) => {
  const purchases = state.own(PurchasesState);

  /** The token's own order waiting at that console, with its boxes. */
  const waiting = (request: FastifyRequest, terminal: unknown, order: unknown) => {
    const dni = dniOf(request);
    const id = Number(order);
    const placed = PLACED[id];
    if (!dni || !placed || placed.terminal !== terminal) return undefined;
    const pedido = purchases
      .of(dni)
      .pedidos.find(
        (p) =>
          p.infoPedidoTicketDto.id_pedido === id &&
          p.infoPedidoTicketDto.estado === CERRADO_LOCKERS,
      );
    return pedido && { pedido, boxes: placed.boxes };
  };

  app.post('/tiendaRest/getPedidosUbicadoLockersUsuario', async (request) => {
    const dni = dniOf(request);
    if (!dni) return failure(OTHER_CUSTOMER);
    return ok(
      purchases
        .of(dni)
        .pedidos.map((p) => p.infoPedidoTicketDto)
        .filter((p) => p.modo_envio === 'clickCollect' && p.estado === CERRADO_LOCKERS),
    );
  });

  app.get<{ Params: { terminal: string; order: string } }>(
    '/lockers/collect/estado-pedido/:terminal/:order',
    async (request) => {
      const found = waiting(request, request.params.terminal, request.params.order);
      return found ? ok(found.boxes) : failure(NOT_FOUND);
    },
  );

  app.post<{ Body: { terminalId?: unknown; orderNumber?: unknown; unlockBoxes?: unknown } }>(
    '/lockers/collect/empezar-recogida/',
    async (request) => {
      const { terminalId, orderNumber, unlockBoxes } = request.body ?? {};
      const found = waiting(request, terminalId, orderNumber);
      const asked = Array.isArray(unlockBoxes) ? unlockBoxes.map((box) => String(box).trim()) : [];
      const own = found?.boxes.split(',').map((box) => box.trim()) ?? [];
      // Only the boxes of that order, every one of them.
      const same =
        asked.length === own.length && [...asked].sort().join() === [...own].sort().join();
      if (!found || !same) return failure(REFUSED);
      found.pedido.infoPedidoTicketDto.estado = CERRADO_RECOGIDO;
      return ok(null);
    },
  );
};

export const lockersModule: StandinModule = { proxy: lockersRoutes };
