import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { CloudService } from './cloud/cloud-service.js';
import { STANDIN_MODULES } from './modules.js';
import type { ApiCore } from './proxy/api-core.js';
import type { StandinState } from './state.js';

/** What every module's routes are given: the shared tokens and customers, and the state. */
export interface ModuleOptions {
  readonly core: ApiCore;
  /** The cloud database, for the requests that depend on what the app keeps there. */
  readonly cloud: CloudService;
  /** The demo data (read through typed readers) and the module's own state (`state.own`). */
  readonly state: StandinState;
}

export type ModuleRoutes = FastifyPluginAsync<ModuleOptions>;

/**
 * One subsystem of the stand-in. It keeps its own state through `state.own`, so a reset
 * empties it, and names the routes it adds on each host; all of them are optional.
 */
export interface StandinModule {
  /** Routes of the chain's API proxy: under its prefix and behind its token guard. */
  readonly proxy?: ModuleRoutes;
  /** Routes of the online shop's web service, answered on the shop's host only. */
  readonly shop?: ModuleRoutes;
  /** Routes of the file store's host (pages the cloud's texts point at), next to its files. */
  readonly files?: ModuleRoutes;
  /** The payment gateways' pages, answered on the gateway host only. */
  readonly pasarela?: ModuleRoutes;
  /** Endpoints for tests to arrange or inspect the module's state, under "/__standin". */
  readonly test?: ModuleRoutes;
}

/** Registers one part of every module (its proxy, shop or test routes) with the shared options. */
export async function registerModules(
  app: FastifyInstance,
  part: keyof StandinModule,
  { core, cloud, state }: ModuleOptions,
): Promise<void> {
  for (const module of STANDIN_MODULES) {
    const routes = module[part];
    if (routes) await app.register(routes, { core, cloud, state });
  }
}
