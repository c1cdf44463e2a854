import type { ModuleRoutes, StandinModule } from '../module.js';
import { failure, ok } from './envelope.js';

interface PoliticaBody {
  readonly identificador?: unknown;
  readonly aceptada?: unknown;
  readonly version?: unknown;
  readonly texto?: unknown;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The cookie-consent answers of devices. Each answer is kept in the request log with its body,
 * where tests read what the app sent; a malformed one is refused.
 */
const politicasRoutes: ModuleRoutes = async (app) => {
  app.post<{ Body: PoliticaBody | undefined }>('/politicas/add', async (request) => {
    const body = request.body ?? {};
    const wellFormed =
      isText(body.identificador) &&
      body.identificador !== '' &&
      (body.aceptada === 'true' || body.aceptada === 'false') &&
      isText(body.version) &&
      isText(body.texto) &&
      body.texto !== '';
    return wellFormed ? ok(null) : failure('default_error');
  });
};

export const politicasModule: StandinModule = { proxy: politicasRoutes };
