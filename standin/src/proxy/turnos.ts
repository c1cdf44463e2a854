import type { CloudService } from '../cloud/cloud-service.js';
import type { StoredDoc } from '../cloud/document-store.js';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { failure, ok } from './envelope.js';

const TURNOS = 'TurnosTiendas';
const SERVICIOS = 'ServiciosTiendas';
const BAD_REQUEST = 'default_error';
/** Ticket numbers run from 0 to 99, then start again. */
const TICKETS_PER_ROUND = 100;
const SEGMENT = /^[^/]+$/;

function numberOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The counter of a store with the given server identifier, if the store offers turns. */
function findCounter(
  cloud: CloudService,
  idTienda: string,
  idServicio: string,
): StoredDoc | undefined {
  if (!SEGMENT.test(idTienda) || !cloud.store.get(`${TURNOS}/${idTienda}`)) return undefined;
  return cloud.store
    .list(`${TURNOS}/${idTienda}/${SERVICIOS}`)
    .find((doc) => String(doc.data['idServicio']) === idServicio);
}

/**
 * The counter queues of the stores, kept in the cloud documents "TurnosTiendas"/{store} and
 * their "ServiciosTiendas": `ultimoTicket` is the number last called and `tiempoEspera` the
 * people waiting, so the number last handed out is their sum, past 99 from 0 again.
 */
const turnosRoutes: ModuleRoutes = async (app, { cloud }) => {
  app.get<{
    Params: { idServicio: string };
    Querystring: { idTienda?: string; nombreSeccion?: string };
  }>('/turnos/nuevoTurno/:idServicio', async (request) => {
    const { idTienda, nombreSeccion } = request.query;
    if (typeof idTienda !== 'string' || typeof nombreSeccion !== 'string') {
      return failure(BAD_REQUEST);
    }
    const counter = findCounter(cloud, idTienda, request.params.idServicio);
    if (!counter) return failure(BAD_REQUEST);
    const ultimo = numberOf(counter.data['ultimoTicket']);
    const esperando = numberOf(counter.data['tiempoEspera']) + 1;
    // The listeners of every phone hear the longer queue.
    cloud.store.commit([{ type: 'update', path: counter.path, data: { tiempoEspera: esperando } }]);
    return ok({
      codTicket: (ultimo + esperando) % TICKETS_PER_ROUND,
      numeroPersonasCola: esperando,
    });
  });

  // The chain's servers read the store's queue system again; the cloud documents are current here.
  app.get<{ Params: { tiendaId: string } }>(
    '/turnos/obtenerServiciosPorTiendaFromRidori/:tiendaId',
    async () => ok(null),
  );
};

export const turnosModule: StandinModule = { proxy: turnosRoutes };
