import { readFile } from 'node:fs/promises';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { ok } from '../proxy/envelope.js';
import { demoDataSet } from '../state.js';

/** One offer banner of the shop: picture paths under "/recursos". */
interface Banner {
  readonly urlImagen: string;
  readonly urlImagenResponsive?: string;
}

const demoOfertas = demoDataSet<Banner[]>('ofertas', () => []);

/** The shop host's own pictures: the banners' "/recursos/banners" and the web's "/tov-web/img". */
const SHOP_FILES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'data', 'shop');
const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** The shop's offer banners, and the pictures the shop host serves. */
const ofertasRoutes: ModuleRoutes = async (app, { state }) => {
  app.get('/tov-ws/estructura/banners-app/1', async () => ok(demoOfertas(state)));

  // The catalog's pictures are the rest of "/recursos".
  for (const folder of ['recursos/banners', 'tov-web']) {
    app.get<{ Params: { '*': string } }>(`/${folder}/*`, async (request, reply) => {
      const file = normalize(join(SHOP_FILES, folder, request.params['*']));
      const type = TYPES[extname(file).toLowerCase()];
      if (!file.startsWith(join(SHOP_FILES, folder) + sep) || !type) {
        return reply.code(404).send({ error: 'Not Found' });
      }
      try {
        return reply.type(type).send(await readFile(file));
      } catch {
        return reply.code(404).send({ error: 'Not Found' });
      }
    });
  }
};

export const ofertasModule: StandinModule = { shop: ofertasRoutes };
