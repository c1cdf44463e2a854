import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state.js';

/** The chain's API proxy, under "/proPortal" on the app's origin. Routes join per subsystem. */
export async function proxyRoutes(
  app: FastifyInstance,
  opts: { state: StandinState },
): Promise<void> {
  void opts;
  app.all('/*', async (_request, reply) => reply.code(404).send({ error: 'Not Found' }));
}
