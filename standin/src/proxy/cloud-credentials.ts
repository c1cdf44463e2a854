import type { FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { randomBytes } from 'node:crypto';
import { failure, ok } from './envelope.js';

type Form = Record<string, string | undefined>;

/**
 * The passwords of customers' cloud accounts, one per document number, as the API server keeps
 * them. A password is made on request and never changes afterwards.
 */
export class CloudCredentials {
  private readonly claves = new Map<string, string>();

  get(dni: string): string | undefined {
    return this.claves.get(dni.toUpperCase());
  }

  /** The document number's password, made now when it has none. */
  create(dni: string): string {
    const key = dni.toUpperCase();
    let clave = this.claves.get(key);
    if (!clave) {
      clave = randomBytes(18).toString('base64url');
      this.claves.set(key, clave);
    }
    return clave;
  }

  reset(): void {
    this.claves.clear();
  }
}

/**
 * The cloud credential of the signed-in customer. The guard has checked that the `dni` named is
 * the token's own customer; a guest's token names nobody and is refused here.
 */
const cloudCredentialRoutes: ModuleRoutes = async (app, { state }) => {
  const credentials = state.own(CloudCredentials);

  const customerDni = (named: unknown, request: FastifyRequest): string | null =>
    typeof named === 'string' && named !== '' && request.identity?.kind === 'customer'
      ? named
      : null;

  app.get<{ Querystring: { dni?: string } }>('/user/getFirebaseCredential', async (request) => {
    const dni = customerDni(request.query.dni, request);
    if (!dni) return failure('default_error');
    const clave = credentials.get(dni);
    // No credential yet: an empty answer, on which the app asks for one to be made.
    return ok(clave ? { clave } : null);
  });

  app.post<{ Body: Form | undefined }>('/user/createFirebaseCredential', async (request) => {
    const dni = customerDni(request.body?.['dni'], request);
    if (!dni) return failure('default_error');
    return ok({ clave: credentials.create(dni) });
  });
};

export const cloudCredentialModule: StandinModule = { proxy: cloudCredentialRoutes };
