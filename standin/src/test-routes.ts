import type { FastifyInstance } from 'fastify';
import type { RequestLog } from './request-log.js';
import type { StandinState } from './state.js';

/** The installed app of the simulated phone. */
interface SimulatedApp {
  version: string;
  build: string;
}

function simulatedApp(state: StandinState): SimulatedApp {
  const device = state.data['device'] as { app?: SimulatedApp } | undefined;
  return device?.app ?? { version: '1.0.0', build: '100' };
}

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

  // What the local build's simulated phone has installed; tests change it to play an old install.
  app.get('/device/app', async () => simulatedApp(opts.state));
  app.put<{ Body: unknown }>('/device/app', async (request, reply) => {
    const body = request.body as Partial<SimulatedApp> | null;
    if (typeof body?.version !== 'string' || typeof body.build !== 'string') {
      return reply.code(400).send({ error: 'version and build must be texts' });
    }
    const device = (opts.state.data['device'] ?? {}) as Record<string, unknown>;
    opts.state.data['device'] = { ...device, app: { version: body.version, build: body.build } };
    return { version: body.version, build: body.build };
  });

  app.get<{ Querystring: { path?: string } }>('/requests', async (request) => {
    const prefix = request.query.path;
    const all = opts.log.list();
    return prefix ? all.filter((entry) => entry.path.startsWith(prefix)) : all;
  });
}
