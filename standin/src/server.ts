/*
 * Builds one Fastify server that plays several hosts at once: the app's origin, the shop, the
 * image store and the payment gateway host, told apart by the Host header. Shared objects (state,
 * request log, cloud service, API core and the recorders) are created first and handed to the
 * route modules, so a change made through a test route is seen by the service routes. Resetting
 * the state also resets the cloud, reporting, push and API objects through callbacks registered
 * here. A request is first logged, then its body joins the entry, then a route answers; what
 * matches no route ends in the not-found handler, which decides between the start page and an
 * error.
 */
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { adminTestRoutes } from './cloud/admin-routes.js';
import { cloudRoutes, cloudTestRoutes } from './cloud/cloud-routes.js';
import { CloudService } from './cloud/cloud-service.js';
import { registerCors } from './cors.js';
import { FILES_HOST, PASARELA_HOST, SHOP_HOST, hostKind } from './hosts.js';
import { parseFormBodies } from './form-bodies.js';
import { registerModules } from './module.js';
import { ApiCore } from './proxy/api-core.js';
import { proxyRoutes } from './proxy/index.js';
import { shopRoutes } from './shop/index.js';
import { PushHub, pushRoutes, pushTestRoutes } from './push.js';
import { ReportingRecorder, reportingRoutes, reportingTestRoutes } from './reporting.js';
import { apiTestRoutes } from './proxy/test-api.js';
import { RequestLog, type LoggedRequest } from './request-log.js';
import { StandinState } from './state.js';
import { moduleTestRoutes, testRoutes } from './test-routes.js';

/**
 * ES modules have no __dirname, so the default data and build directories are found from this
 * module's own URL and don't depend on the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));

export interface StandinOptions {
  /** Port the app's origin uses; it forms the origins that CORS allows. */
  readonly port: number;
  /** The built app; without it the app's pages answer with a hint to build it. */
  readonly distDir?: string;
  /**
   * Directory of the demo data; its "files" subdirectory is what the files host serves.
   */
  readonly dataDir?: string;
  /** Further origins allowed to call (the development server's, for instance). */
  readonly extraOrigins?: readonly string[];
}

export interface Standin {
  /**
   * Ready for inject, but not listening: the caller starts listening and closes it.
   */
  readonly app: FastifyInstance;
  /**
   * The same object the routes use, so a test that edits its data changes the replies.
   */
  readonly state: StandinState;
  readonly log: RequestLog;
  /** The cloud database and sign-in; other route modules write documents through its store. */
  readonly cloud: CloudService;
  readonly reporting: ReportingRecorder;
  readonly push: PushHub;
  /** The API proxy's tokens and forced replies. */
  readonly api: ApiCore;
}

const PROXY_PREFIX = '/proPortal';
const TEST_PREFIX = '/__standin';
const CLOUD_PREFIX = '/__cloud/v1';

/** Every host but the shop's, the image store's and the gateways' is the app's origin. */
const escapeHost = (host: string): string => host.replace(/\./g, '\\.');
/**
 * A negative lookahead with nothing after it: it accepts whatever Host is not exactly one of the
 * three names, with or without a port. "localhost:8100" passes, "rorode.localhost:8100" doesn't.
 * The end anchor sits inside the lookahead, so a longer name that merely begins with one of them
 * still counts as the app.
 */
const APP_HOSTS = new RegExp(
  `^(?!(${escapeHost(SHOP_HOST)}|${escapeHost(FILES_HOST)}|${escapeHost(PASARELA_HOST)})(:\\d+)?$)`,
  'i',
);

/**
 * Matches the whole Host header, port optional and case ignored. The dots are escaped, since a
 * bare dot would accept any character in its place.
 */
function hostConstraint(host: string): RegExp {
  return new RegExp(`^${escapeHost(host)}(:\\d+)?$`, 'i');
}

/**
 * Creates the shared objects, then the hooks, then the routes, and returns the server with the
 * objects tests need to inspect. Each call builds its own set, so two servers in one process don't
 * share these objects.
 */
export async function buildServer(options: StandinOptions): Promise<Standin> {
  const distDir = resolve(options.distDir ?? join(here, '..', '..', 'dist', 'app'));
  const dataDir = resolve(options.dataDir ?? join(here, '..', 'data'));
  const state = new StandinState(dataDir);
  const log = new RequestLog();
  const cloud = new CloudService();
  // The cloud needs the state for its starting documents, so it is filled once here and again on
  // each reset.
  cloud.reset(state);
  state.onReset(() => cloud.reset(state));
  const reporting = new ReportingRecorder();
  const push = new PushHub();
  state.onReset(() => {
    reporting.clear();
    push.reset();
  });
  const api = new ApiCore(state);
  state.onReset(() => api.reset());
  // The real proxy base ends in "/" and paths begin with one, so "//" must route as "/".
  // Closing ends every connection at once: open event streams never become idle.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
  });

  // Carries the log entry from the first hook to the later one. Weak keys let an entry's link go
  // when its request is collected.
  const logged = new WeakMap<object, LoggedRequest>();
  app.addHook('onRequest', async (request) => {
    const kind = hostKind(request.headers.host);
    const path = request.url.split('?')[0] ?? request.url;
    // On the app host only proxy calls and "/__" paths count as service requests; "/main.js"
    // doesn't. On the other hosts every path is logged, pictures included.
    const isAppFile = kind === 'app' && !path.startsWith(PROXY_PREFIX) && !path.startsWith('/__');
    // Test calls are skipped on whatever host, so that inspecting the log doesn't change it.
    if (isAppFile || path.startsWith(TEST_PREFIX)) return;
    const entry = log.add({
      method: request.method,
      host: kind,
      hostHeader: request.headers.host ?? '',
      url: request.url,
      path,
      origin: request.headers.origin ?? null,
      headers: request.headers,
    });
    logged.set(request, entry);
  });
  // Bodies are parsed after the request is logged; they join its entry then.
  app.addHook('preHandler', (request, _reply, done) => {
    const entry = logged.get(request);
    // App files and test calls have no entry, and a request without a body keeps its entry as it
    // was.
    if (entry && request.body !== undefined) entry.body = request.body;
    done();
  });

  const origins = [`http://localhost:${options.port}`, ...(options.extraOrigins ?? [])];
  registerCors(app, origins);

  // Test routes are registered without a host constraint, so tests can call them without setting a
  // Host header.
  await app.register(testRoutes, { prefix: TEST_PREFIX, state, log });
  await app.register(moduleTestRoutes, { prefix: TEST_PREFIX, core: api, cloud, state });
  await app.register(cloudRoutes, { prefix: CLOUD_PREFIX, cloud });
  await app.register(cloudTestRoutes, { prefix: `${TEST_PREFIX}/cloud`, cloud });
  await app.register(adminTestRoutes, { prefix: `${TEST_PREFIX}/admin`, cloud });
  await app.register(reportingRoutes, { recorder: reporting });
  await app.register(reportingTestRoutes, { prefix: TEST_PREFIX, recorder: reporting });
  await app.register(pushRoutes, { hub: push });
  await app.register(pushTestRoutes, { prefix: TEST_PREFIX, hub: push });
  await app.register(apiTestRoutes, { prefix: `${TEST_PREFIX}/api`, core: api });
  await app.register(proxyRoutes, { prefix: PROXY_PREFIX, core: api, cloud, state });
  await app.register(shopRoutes, { core: api, cloud, state, host: hostConstraint(SHOP_HOST) });

  const filesHost = hostConstraint(FILES_HOST);
  await app.register(async (files) => {
    // onRoute fires for routes added after it, so the hook must come before registerModules. The
    // surrounding plugin scope limits it to these routes, and the spread keeps constraints a route
    // already has.
    files.addHook('onRoute', (route) => {
      route.constraints = { ...route.constraints, host: filesHost };
    });
    await registerModules(files, 'files', { core: api, cloud, state });
  });
  const pasarelaHost = hostConstraint(PASARELA_HOST);
  await app.register(async (pasarela) => {
    parseFormBodies(pasarela);
    pasarela.addHook('onRoute', (route) => {
      route.constraints = { ...route.constraints, host: pasarelaHost };
    });
    await registerModules(pasarela, 'pasarela', { core: api, cloud, state });
  });
  // Both static registrations use prefix "/", and the host constraint keeps them from colliding.
  // This one leaves the reply undecorated because sendFile can be added just once, and it must
  // point at the app's directory.
  await app.register(fastifyStatic, {
    root: join(dataDir, 'files'),
    prefix: '/',
    decorateReply: false,
    constraints: { host: filesHost },
  });

  // Checked once while building: an app built later is noticed by the next server, not by this
  // one.
  const hasApp = existsSync(join(distDir, 'index.html'));
  if (hasApp) {
    // Without the wildcard the plugin adds a route for each file it finds now, so unknown
    // addresses fall through to the not-found handler. This registration also adds reply.sendFile,
    // rooted at distDir.
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: false,
      constraints: { host: APP_HOSTS },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // A page address is a GET on the app host, outside "/__", whose path has no extension at its
    // end. "/perfil/datos" qualifies; "/nope.js" and a POST don't, and get a JSON 404.
    const isPage =
      hostKind(request.headers.host) === 'app' &&
      request.method === 'GET' &&
      !path.startsWith('/__') &&
      !/\.[a-z0-9]+$/i.test(path);
    if (!isPage) return reply.code(404).send({ error: 'Not Found' });
    // Must come before sendFile, which exists on the reply only when the built app was registered.
    if (!hasApp) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built: run "npm start", or "npx ng build --configuration local".');
    }
    // Single-page app: every page address is answered by the start page.
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });

  return { app, state, log, cloud, reporting, push, api };
}
