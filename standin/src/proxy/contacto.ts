import type { ModuleRoutes, StandinModule } from '../module.js';
import { failure, ok } from './envelope.js';

interface ContactoBody {
  readonly nombre?: unknown;
  readonly apellidos?: unknown;
  readonly email?: unknown;
  readonly comentario?: unknown;
}

const isFilled = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * The written queries to customer service, which anyone may send, also before logging in. Each
 * one is kept in the request log with its form, where tests read what the app sent; one
 * without a sender or a query is refused.
 */
const contactoRoutes: ModuleRoutes = async (app) => {
  app.post<{ Body: ContactoBody | undefined }>('/contacto/contactar', async (request) => {
    const body = request.body ?? {};
    const wellFormed =
      isFilled(body.nombre) &&
      isFilled(body.apellidos) &&
      isFilled(body.email) &&
      isFilled(body.comentario);
    return wellFormed ? ok(true) : failure('default_error');
  });
};

export const contactoModule: StandinModule = { proxy: contactoRoutes };
