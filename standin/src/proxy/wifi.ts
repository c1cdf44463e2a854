import { randomBytes } from 'node:crypto';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { demoDataSet, type StandinState } from '../state.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';
import type { Identity } from './tokens.js';

/** A customer's answer to the WiFi privacy policy, as the proxy keeps it. */
export const ESTADOS_WIFI = ['OK', 'NO_ACEPTADO', 'ACTU_NECESARIA', 'RECHAZADOS'] as const;
export type EstadoWifi = (typeof ESTADOS_WIFI)[number];

/** The failure code with which the policy check answers each state but "OK". */
const CODE_OF: Record<Exclude<EstadoWifi, 'OK'>, string> = {
  NO_ACEPTADO: 'ERROR_CANT_GET_POLICY_EXPIRATION',
  ACTU_NECESARIA: 'ERROR_PRIVACY_POLICY_EXPIRED',
  RECHAZADOS: 'ERROR_PRIVACY_POLICY_NOT_ACCEPTED',
};

const DOCUMENT_NUMBER = /^[0-9XYZ][0-9]{7}[A-Z]$/i;
const BAD_REQUEST = 'default_error';

interface WifiData {
  /** The state of each identifier named on its own. */
  politicas: Record<string, EstadoWifi>;
  /** The state of every other identifier. */
  otros: EstadoWifi;
  /** The network credentials handed out, by identifier; made on the first request. */
  credenciales?: Record<string, { username: string; password: string }>;
}

const demoWifi = demoDataSet<Partial<WifiData>>('wifi', () => ({}));

export function isEstadoWifi(value: unknown): value is EstadoWifi {
  return typeof value === 'string' && (ESTADOS_WIFI as readonly string[]).includes(value);
}

/** The WiFi states of the demo data, changed by answers and by tests; reset with the rest. */
export class WifiPolicies {
  constructor(private readonly state: StandinState) {}

  estado(identificador: string): EstadoWifi {
    const data = this.data();
    return data.politicas[identificador.toUpperCase()] ?? data.otros;
  }

  set(identificador: string, estado: EstadoWifi): void {
    this.data().politicas[identificador.toUpperCase()] = estado;
  }

  /** Every identifier, those named on their own included, takes the state. */
  setAll(estado: EstadoWifi): void {
    const data = this.data();
    data.politicas = {};
    data.otros = estado;
  }

  /** The identifier's own network login, the same on every request until a reset. */
  credentials(identificador: string): { username: string; password: string } {
    const data = this.data();
    const all = (data.credenciales ??= {});
    const key = identificador.toUpperCase();
    all[key] ??= {
      username: `wifi-${key.toLowerCase()}`,
      password: randomBytes(12).toString('base64url'),
    };
    return all[key];
  }

  private data(): WifiData {
    const data = demoWifi(this.state);
    return Object.assign(data, {
      politicas: { ...data.politicas },
      otros: isEstadoWifi(data.otros) ? data.otros : 'NO_ACEPTADO',
    });
  }
}

/**
 * Whether a token may name a WiFi identifier: a customer only her own document number, a guest
 * only an identifier that is not a document number (the device's or the installation's).
 */
export function mayUseIdentifier(identity: Identity | undefined, identificador: string): boolean {
  if (!identity) return false;
  if (identity.kind === 'customer')
    return identificador.toUpperCase() === identity.dni.toUpperCase();
  return !DOCUMENT_NUMBER.test(identificador);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The policy check, the credentials and the answer of the stores' WiFi. */
const wifiRoutes: ModuleRoutes = async (app, { state }) => {
  const policies = new WifiPolicies(state);

  app.get<{ Querystring: { identificador?: string } }>(
    '/datos-usuario-portlet/wifi/get',
    async (request) => {
      const identificador = text(request.query.identificador);
      if (!identificador) return failure(BAD_REQUEST);
      if (!mayUseIdentifier(request.identity, identificador)) return failure(OTHER_CUSTOMER);
      const estado = policies.estado(identificador);
      return estado === 'OK' ? ok({ identificador }) : failure(CODE_OF[estado]);
    },
  );

  app.get<{ Querystring: { identificador?: string } }>('/wifi/credentials', async (request) => {
    const identificador = text(request.query.identificador);
    if (!identificador) return failure(BAD_REQUEST);
    if (!mayUseIdentifier(request.identity, identificador)) return failure(OTHER_CUSTOMER);
    const estado = policies.estado(identificador);
    // Only a current acceptance gives access to the network.
    return estado === 'OK' ? ok(policies.credentials(identificador)) : failure(CODE_OF[estado]);
  });

  app.post<{ Body: { identificador?: unknown; aceptoPrivacidad?: unknown } | undefined }>(
    '/datos-usuario-portlet/wifi/updatePoliticaPrivacidad',
    async (request) => {
      const identificador = text(request.body?.identificador);
      const acepto = request.body?.aceptoPrivacidad;
      if (!identificador || typeof acepto !== 'boolean') return failure(BAD_REQUEST);
      if (!mayUseIdentifier(request.identity, identificador)) return failure(OTHER_CUSTOMER);
      policies.set(identificador, acepto ? 'OK' : 'RECHAZADOS');
      return ok(null);
    },
  );
};

/** Test endpoints: the state of one identifier, or of every identifier at once. */
const wifiTestRoutes: ModuleRoutes = async (app, { state }) => {
  const policies = new WifiPolicies(state);

  app.get<{ Params: { identificador: string } }>(
    '/wifi/policy/:identificador',
    async (request) => ({
      estado: policies.estado(request.params.identificador),
    }),
  );

  app.put<{ Body: { identificador?: unknown; estado?: unknown } | undefined }>(
    '/wifi/policy',
    async (request, reply) => {
      const { identificador, estado } = request.body ?? {};
      if (!isEstadoWifi(estado)) {
        return reply.code(400).send({ error: `estado must be one of ${ESTADOS_WIFI.join(', ')}` });
      }
      if (identificador === undefined) policies.setAll(estado);
      else if (typeof identificador === 'string' && identificador !== '') {
        policies.set(identificador, estado);
      } else return reply.code(400).send({ error: 'identificador must be a text' });
      return reply.code(204).send();
    },
  );
};

export const wifiModule: StandinModule = { proxy: wifiRoutes, test: wifiTestRoutes };
