import type { ModuleRoutes, StandinModule } from '../module.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';

export const INVALID_PUSH_PREFERENCE = 'default_error';

/** The push preference of each customer, by document number, as the proxy remembers it. */
class PushPreferences {
  readonly byDni = new Map<string, number>();

  reset(): void {
    this.byDni.clear();
  }
}

/** What the simulated phone answered and was given: its push prompt and marketing keys. */
class SimulatedPushDevice {
  permission: 'granted' | 'denied' = 'granted';
  contactKeys: string[] = [];

  reset(): void {
    this.permission = 'granted';
    this.contactKeys = [];
  }
}

/** The customer of the token tells the proxy how many pushes they want: -1 all, 0 none. */
const notificacionesRoutes: ModuleRoutes = async (app, { state }) => {
  app.post<{ Body: { maxPushAllowed?: unknown } | undefined }>(
    '/dispositivos/notificaciones',
    async (request) => {
      const identity = request.identity;
      if (identity?.kind !== 'customer') return failure(OTHER_CUSTOMER);
      const value = request.body?.maxPushAllowed;
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        return failure(INVALID_PUSH_PREFERENCE);
      }
      state.own(PushPreferences).byDni.set(identity.dni.toUpperCase(), value);
      return ok(true);
    },
  );
};

/**
 * Tests read the remembered preferences and the marketing keys, and set what the simulated
 * phone answers to the push prompt ("granted" until a reset).
 */
const notificacionesTestRoutes: ModuleRoutes = async (app, { state }) => {
  app.get<{ Params: { dni: string } }>('/notificaciones/:dni', async (request) => ({
    maxPushAllowed: state.own(PushPreferences).byDni.get(request.params.dni.toUpperCase()) ?? null,
  }));

  const device = () => state.own(SimulatedPushDevice);
  app.get('/device/push', async () => ({ permission: device().permission }));
  app.put<{ Body: { permission?: unknown } | undefined }>(
    '/device/push',
    async (request, reply) => {
      const permission = request.body?.permission;
      if (permission !== 'granted' && permission !== 'denied') {
        return reply.code(400).send({ error: 'permission must be "granted" or "denied"' });
      }
      device().permission = permission;
      return { permission };
    },
  );

  app.post<{ Body: { contactKey?: unknown } | undefined }>(
    '/device/marketing/contact-key',
    async (request, reply) => {
      const contactKey = request.body?.contactKey;
      if (typeof contactKey !== 'string' || contactKey === '') {
        return reply.code(400).send({ error: 'contactKey must be a text' });
      }
      device().contactKeys.push(contactKey);
      return reply.code(204).send();
    },
  );
  app.get('/device/marketing/contact-keys', async () => device().contactKeys);
};

export const notificacionesModule: StandinModule = {
  proxy: notificacionesRoutes,
  test: notificacionesTestRoutes,
};
