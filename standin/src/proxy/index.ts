import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state.js';
import { accountRoutes } from './account.js';
import type { ApiCore } from './api-core.js';
import { authenticationRoutes } from './authentication.js';
import { cartRoutes } from './cart.js';
import { cardRoutes } from './cards.js';
import { cloudCredentialRoutes, type CloudCredentials } from './cloud-credentials.js';
import { deviceRoutes } from './devices.js';
import { directionsRoutes } from './directions.js';
import { catalogRoutes } from './catalog.js';
import { proxyGuard } from './guard.js';
import { politicasRoutes } from './politicas.js';
import { registrationRoutes } from './registration.js';
import { WifiPolicies, wifiRoutes } from './wifi.js';

/** The chain's API proxy, under "/proPortal" on the app's origin. Routes join per subsystem. */
export async function proxyRoutes(
  app: FastifyInstance,
  opts: { core: ApiCore; state: StandinState; prefix: string; credentials: CloudCredentials },
): Promise<void> {
  // Form bodies as the app sends them; an empty JSON body is no body, as on the real proxy.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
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

  await app.register(authenticationRoutes, { core: opts.core });
  await app.register(accountRoutes, { core: opts.core, state: opts.state });
  await app.register(cardRoutes, { core: opts.core });
  await app.register(registrationRoutes, { core: opts.core, state: opts.state });
  await app.register(deviceRoutes);
  await app.register(cloudCredentialRoutes, { credentials: opts.credentials });
  await app.register(politicasRoutes);
  await app.register(cartRoutes, { core: opts.core });
  await app.register(catalogRoutes, { state: opts.state });
  await app.register(wifiRoutes, { policies: new WifiPolicies(opts.state) });
  await app.register(directionsRoutes);

  // An unknown path answers 404 without a body.
  app.all('/*', async (_request, reply) => reply.code(404).send());
}
