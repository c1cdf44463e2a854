import type { ModuleRoutes, StandinModule } from '../module.js';
import { demoDataSet } from '../state.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';

export const INVALID_PUSH_PREFERENCE = 'default_error';

/**
 * The push preference of each customer, by document number, as the proxy remembers it
 * (`push-preferences.json`): -1 every push, 0 none; a customer who never told has none.
 */
const pushPreferences = demoDataSet<Record<string, number>>('push-preferences', () => ({}));

/** What the simulated phone answered and was given: its push prompt and marketing keys. */
class SimulatedPushDevice {
  permission: 'granted' | 'denied' = 'granted';
  contactKeys: string[] = [];

  reset(): void {
    this.permission = 'granted';
    this.contactKeys = [];
  }
}

/**
 * The customer of the token reads and tells the proxy how many pushes they want: -1 all, 0
 * none. The bodies name nobody; a guest's token is refused.
 */
const notificacionesRoutes: ModuleRoutes = async (app, { state }) => {
  app.post('/dispositivos/getNotificaciones', async (request) => {
    const identity = request.identity;
    if (identity?.kind !== 'customer') return failure(OTHER_CUSTOMER);
    return ok(pushPreferences(state)[identity.dni.toUpperCase()] ?? null);
  });

  app.post<{ Body: { maxPushAllowed?: unknown } | undefined }>(
    '/dispositivos/notificaciones',
    async (request) => {
      const identity = request.identity;
      if (identity?.kind !== 'customer') return failure(OTHER_CUSTOMER);
      const value = request.body?.maxPushAllowed;
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        return failure(INVALID_PUSH_PREFERENCE);
      }
      pushPreferences(state)[identity.dni.toUpperCase()] = value;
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
    maxPushAllowed: pushPreferences(state)[request.params.dni.toUpperCase()] ?? null,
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
