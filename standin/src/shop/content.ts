import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state.js';

interface Contenido {
  readonly titulo: string;
  readonly texto: string;
}

/**
 * The shop web service's content texts. They answer as a script call, `fn({...})`, as the
 * real content service does; an unknown text is an empty object.
 */
export async function contentRoutes(
  app: FastifyInstance,
  opts: { state: StandinState; host: RegExp },
): Promise<void> {
  app.get<{ Params: { id: string } }>(
    '/tov-ws/contenido/:id',
    { constraints: { host: opts.host } },
    async (request, reply) => {
      const all = (opts.state.data['contenidos'] ?? {}) as Record<string, Contenido>;
      const found = Object.hasOwn(all, request.params.id) ? all[request.params.id] : {};
      return reply
        .type('application/javascript; charset=utf-8')
        .send(`fn(${JSON.stringify(found)})`);
    },
  );
}
