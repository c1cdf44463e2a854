import type { FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { ok } from '../proxy/envelope.js';
import { demoDataSet } from '../state.js';

/** One demo brochure; its cover lies in the file store. */
interface DemoFolleto {
  readonly title: string;
  readonly cover: string;
  readonly browser_title: string;
  readonly description: string;
  readonly schedule_rorode_at: string;
  readonly schedule_offline_at: string;
}

const demoFolletos = demoDataSet<DemoFolleto[]>('folletos', () => []);

/** The file store's address beside the shop host the request came to. */
function filesOrigin(request: FastifyRequest): string {
  const host = (request.headers.host ?? '').replace(/^rorode\./, '');
  return `${request.protocol}://files.${host}/`;
}

/** The brochure feed of the publishing service as the shop's web service relays it. */
const folletosRoutes: ModuleRoutes = async (app, { state }) => {
  app.get('/tov-ws/tiendaRest/publitas/publications', async (request) => {
    const files = filesOrigin(request);
    return ok({
      publications: demoFolletos(state).map(({ cover, ...folleto }) => ({
        ...folleto,
        cover_url: files + cover,
      })),
    });
  });
};

/** Tests replace the brochures of the feed (covers as file-store paths); a reset restores them. */
const folletosTestRoutes: ModuleRoutes = async (app, { state }) => {
  app.put<{ Body: DemoFolleto[] }>('/folletos', async (request, reply) => {
    if (!Array.isArray(request.body)) return reply.code(400).send();
    state.data['folletos'] = request.body;
    return reply.code(204).send();
  });
};

export const folletosModule: StandinModule = { shop: folletosRoutes, test: folletosTestRoutes };
