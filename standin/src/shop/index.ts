import type { FastifyInstance } from 'fastify';
import { parseFormBodies } from '../form-bodies.js';
import { registerModules, type ModuleOptions } from '../module.js';

/** The online shop's web service. Every route of its modules answers on the shop's host only. */
export async function shopRoutes(
  app: FastifyInstance,
  opts: ModuleOptions & { host: RegExp },
): Promise<void> {
  parseFormBodies(app);
  app.addHook('onRoute', (route) => {
    route.constraints = { ...route.constraints, host: opts.host };
  });
  await registerModules(app, 'shop', opts);
}
