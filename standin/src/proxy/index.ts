import type { FastifyInstance } from 'fastify';
import { parseFormBodies } from '../form-bodies.js';
import { registerModules, type ModuleOptions } from '../module.js';
import { proxyGuard } from './guard.js';

/** The chain's API proxy, under "/proPortal" on the app's origin. Routes join per subsystem. */
export async function proxyRoutes(
  app: FastifyInstance,
  opts: ModuleOptions & { prefix: string },
): Promise<void> {
  // Form bodies as the app sends them; an empty JSON body is no body, as on the real proxy.
  parseFormBodies(app);
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  app.addHook('preHandler', proxyGuard(opts.core, opts.prefix));

  await registerModules(app, 'proxy', opts);

  // An unknown path answers 404 without a body.
  app.all('/*', async (_request, reply) => reply.code(404).send());
}
