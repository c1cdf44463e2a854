/*
 * Serves the steps a registration takes with a card number: check whether a document number holds
 * it, offer a free one, and reserve it. The routes work on the shared arrays from `core.cards()`,
 * so a reservation is seen by later requests and by `holdReservedCard`, which turns a reserved
 * number into a held one.
 */
import type { ModuleRoutes, StandinModule } from '../module.js';
import { failure, ok } from './envelope.js';

/** A card number that is neither free nor held: it cannot be reserved. */
export const CARD_NOT_FREE = 'error.incorrectData.invalid.tarjeta';

/** Card check, a free card number, and its reservation. */
const cardRoutes: ModuleRoutes = async (app, { core }) => {
  app.get<{ Querystring: { dni?: string; numeroTarjeta?: string } }>(
    '/tarjetasTovarnel/comprobarTarjeta',
    async (request) => {
      const dni = (request.query.dni ?? '').trim().toUpperCase();
      const numero = (request.query.numeroTarjeta ?? '').trim();
      // Both the number and its holder must match; a card held by somebody else answers false in
      // an OK reply, not a failure.
      const held = core
        .cards()
        .titulares.some((card) => card.numeroTarjeta === numero && card.dni.toUpperCase() === dni);
      return ok(held);
    },
  );

  app.get('/tarjetasTovarnel/tarjetaDisponible', async () => {
    // Only looks at the first free number without taking it, so repeated calls offer the same one
    // until it is reserved.
    const [free] = core.cards().libres;
    return free ? ok(free) : failure(CARD_NOT_FREE);
  });

  app.post<{ Body: Record<string, string | undefined> | undefined }>(
    '/tarjetasTovarnel/bloquear',
    async (request) => {
      const numero = request.body?.['numero_tarjeta'] ?? '';
      const cards = core.cards();
      const at = cards.libres.indexOf(numero);
      if (at < 0) return failure(CARD_NOT_FREE);
      // Removing before adding keeps a number in one list at a time; a second request for it finds
      // no index and fails.
      cards.libres.splice(at, 1);
      cards.reservadas.push(numero);
      return ok(numero);
    },
  );
};

export const cardModule: StandinModule = { proxy: cardRoutes };
