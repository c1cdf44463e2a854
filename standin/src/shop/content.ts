import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state.js';

interface Contenido {
  readonly titulo: string;
  readonly texto: string;
}

/**
 * The shop web service's content texts. They answer as a script call, `fn({...})`, as the
 * real content service does; an unknown text is an empty object. A test can switch them to
 * the plain reply envelope with `PUT /__standin/content/format` {"json": true}, until reset.
 */
export async function contentRoutes(
  app: FastifyInstance,
  opts: { state: StandinState; host: RegExp },
): Promise<void> {
  let asJson = false;
  opts.state.onReset(() => (asJson = false));

  app.get<{ Params: { id: string } }>(
    '/tov-ws/contenido/:id',
    { constraints: { host: opts.host } },
    async (request, reply) => {
      const all = (opts.state.data['contenidos'] ?? {}) as Record<string, Contenido>;
      const found: Partial<Contenido> = Object.hasOwn(all, request.params.id)
        ? all[request.params.id]
        : {};
      if (asJson) return { code: 'OK', data: found.texto ?? '' };
      return reply
        .type('application/javascript; charset=utf-8')
        .send(`fn(${JSON.stringify(found)})`);
    },
  );

  app.put<{ Body: { json?: unknown } | undefined }>(
    '/__standin/content/format',
    async (request, reply) => {
      asJson = request.body?.json === true;
      return reply.code(204).send();
    },
  );
}
