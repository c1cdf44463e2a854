import type { FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { ok } from '../proxy/envelope.js';
import { demoDataSet } from '../state.js';

/** One demo brochure; its cover lies in the file store. */
interface DemoFolleto {
  readonly title: string;
  readonly cover: string;
  readonly browser_title: string;
  readonly description: string;
  readonly schedule_rorode_at: string;
  readonly schedule_offline_at: string;
}

const demoFolletos = demoDataSet<DemoFolleto[]>('folletos', () => []);

/** The file store's address beside the shop host the request came to. */
function filesOrigin(request: FastifyRequest): string {
  const host = (request.headers.host ?? '').replace(/^rorode\./, '');
  return `${request.protocol}://files.${host}/`;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The brochure feed of the publishing service as the shop's web service relays it, and the web
 * shop's start page, which shows what it was opened with (its token, slug and part).
 */
const folletosRoutes: ModuleRoutes = async (app, { core, state }) => {
  app.get('/tov-ws/tiendaRest/publitas/publications', async (request) => {
    const files = filesOrigin(request);
    return ok({
      publications: demoFolletos(state).map(({ cover, ...folleto }) => ({
        ...folleto,
        cover_url: files + cover,
      })),
    });
  });

  app.get<{ Querystring: { token?: string; slug?: string } }>(
    '/tov-web/index.html',
    async (request, reply) => {
      const { token, slug } = request.query;
      const check = core.shopTokens.check(token);
      const quien =
        check.status !== 'valid'
          ? 'sin cliente'
          : check.identity.kind === 'customer'
            ? `cliente ${check.identity.dni.toUpperCase()}`
            : `invitado ${check.identity.postalCode}`;
      // The part after "#" never reaches a server: the page reads it itself.
      const html = `<!doctype html><html lang="es"><head><meta charset="utf-8">
<title>Tovarnel online</title></head><body>
<h1>Tovarnel online</h1>
<p id="cliente">${escapeHtml(quien)}</p>
<p id="slug">${escapeHtml(slug ?? '')}</p>
<p id="parte"></p>
<script>document.getElementById('parte').textContent = location.hash;</script>
</body></html>`;
      return reply.type('text/html; charset=utf-8').send(html);
    },
  );
};

export const folletosModule: StandinModule = { shop: folletosRoutes };
