import type { ModuleRoutes, StandinModule } from '../module.js';
import { demoDataSet } from '../state.js';

interface Contenido {
  readonly titulo: string;
  readonly texto: string;
}

const demoContenidos = demoDataSet<Record<string, Contenido>>('contenidos', () => ({}));

/** How the content texts answer: as a script call unless a test asked for the envelope. */
class ContentFormat {
  asJson = false;

  reset(): void {
    this.asJson = false;
  }
}

/**
 * The shop web service's content texts. They answer as a script call, `fn({...})`, as the
 * real content service does; an unknown text is an empty object. A test can switch them to
 * the plain reply envelope with `PUT /__standin/content/format` {"json": true}, until reset.
 */
const contentRoutes: ModuleRoutes = async (app, { state }) => {
  const format = state.own(ContentFormat);

  app.get<{ Params: { id: string } }>('/tov-ws/contenido/:id', async (request, reply) => {
    const all = demoContenidos(state);
    const found: Partial<Contenido> = Object.hasOwn(all, request.params.id)
      ? all[request.params.id]
      : {};
    if (format.asJson) return { code: 'OK', data: found.texto ?? '' };
    return reply.type('application/javascript; charset=utf-8').send(`fn(${JSON.stringify(found)})`);
  });
};

const contentTestRoutes: ModuleRoutes = async (app, { state }) => {
  app.put<{ Body: { json?: unknown } | undefined }>('/content/format', async (request, reply) => {
    state.own(ContentFormat).asJson = request.body?.json === true;
    return reply.code(204).send();
  });
};

export const contentModule: StandinModule = { shop: contentRoutes, test: contentTestRoutes };
