import type { FastifyInstance } from 'fastify';
import { registerModules, type ModuleOptions } from './module.js';
import type { RequestLog } from './request-log.js';
import type { StandinState } from './state.js';

/** Endpoints that exist only in the stand-in, for tests to arrange and inspect cases. */
export async function testRoutes(
  app: FastifyInstance,
  opts: { state: StandinState; log: RequestLog },
): Promise<void> {
  app.post('/reset', async (_request, reply) => {
    opts.state.reset();
    opts.log.clear();
    return reply.code(204).send();
  });

  app.get<{ Querystring: { path?: string } }>('/requests', async (request) => {
    const prefix = request.query.path;
    const all = opts.log.list();
    return prefix ? all.filter((entry) => entry.path.startsWith(prefix)) : all;
  });
}

/** The test endpoints that the subsystem modules add for their own state. */
export async function moduleTestRoutes(app: FastifyInstance, opts: ModuleOptions): Promise<void> {
  await registerModules(app, 'test', opts);
}
