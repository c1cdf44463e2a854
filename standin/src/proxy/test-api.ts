/*
 * Lets a test steer the API proxy from outside: one endpoint hands a reply for a path to the
 * core's forced replies, the other marks issued tokens as expired.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiCore } from './api-core.js';
import type { ForcedReply } from './forced-replies.js';

/** Test endpoints of the API proxy: forced replies and token expiry. */
export async function apiTestRoutes(app: FastifyInstance, opts: { core: ApiCore }): Promise<void> {
  const { core } = opts;

  app.post<{ Body: ForcedReply & { path?: string } }>('/force', async (request, reply) => {
    const { path, ...forced } = request.body ?? {};
    if (typeof path !== 'string' || !path.startsWith('/')) {
      return reply.code(400).send({ error: 'path must start with "/"' });
    }
    core.forced.add(path, forced);
    return reply.code(204).send();
  });

  app.post<{ Body: { kind?: 'services' | 'shop'; dni?: string } | undefined }>(
    '/expire-tokens',
    async (request) => {
      const { kind = 'services', dni } = request.body ?? {};
      // Without `dni` every token of the chosen kind expires, guests' included. Any `kind` but
      // "shop" means the services tokens.
      const store = kind === 'shop' ? core.shopTokens : core.servicesTokens;
      return { expired: store.expire(dni) };
    },
  );
}
