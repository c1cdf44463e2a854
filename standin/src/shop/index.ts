import type { FastifyInstance } from 'fastify';
import { parseFormBodies } from '../form-bodies.js';
import type { ModuleOptions } from '../module.js';
import { STANDIN_MODULES } from '../modules.js';

/** The online shop's web service. Every route of its modules answers on the shop's host only. */
export async function shopRoutes(
  app: FastifyInstance,
  opts: ModuleOptions & { host: RegExp },
): Promise<void> {
  parseFormBodies(app);
  app.addHook('onRoute', (route) => {
    route.constraints = { ...route.constraints, host: opts.host };
  });
  for (const module of STANDIN_MODULES) {
    if (module.shop)
      await app.register(module.shop, { core: opts.core, cloud: opts.cloud, state: opts.state });
  }
}
