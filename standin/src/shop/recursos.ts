import type { ModuleRoutes, StandinModule } from '../module.js';
import { demoCatalogOf } from '../proxy/catalog-data.js';
import { scanGoPictures } from '../proxy/scan-go.js';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A hue of its own for every name, so that neighbouring tiles differ. */
function hueOf(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  return hash;
}

/** The initials of the first two words that are not short joining words. */
function initials(name: string): string {
  const words = name.split(/\s+/).filter((word) => word.length > 2);
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/** A simple drawing of our own for a product, family or section picture. */
export function pictureSvg(name: string): string {
  const hue = hueOf(name);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
<rect width="240" height="240" fill="hsl(${hue},70%,94%)"/>
<circle cx="120" cy="110" r="72" fill="hsl(${hue},55%,58%)"/>
<circle cx="120" cy="110" r="58" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="4"/>
<text x="120" y="132" font-family="Helvetica,Arial,sans-serif" font-size="60" font-weight="700" text-anchor="middle" fill="#fff">${escapeXml(initials(name))}</text>
<rect x="40" y="200" width="160" height="10" rx="5" fill="hsl(${hue},45%,80%)"/>
</svg>`;
}

/**
 * The pictures of the demo catalog and the till codes under the shop's "/recursos"; a path it does not name is 404.
 * Repeated slashes count as one, as the shop's web server merges them.
 */
const recursosRoutes: ModuleRoutes = async (app, { state }) => {
  app.get<{ Params: { '*': string } }>('/recursos/*', async (request, reply) => {
    const path = '/' + request.params['*'].replace(/^\/+/, '');
    const name = demoCatalogOf(state).pictures.get(path) ?? scanGoPictures(state).get(path);
    if (name === undefined || !path.endsWith('.svg')) {
      return reply.code(404).send();
    }
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(pictureSvg(name));
  });
};

export const recursosModule: StandinModule = { shop: recursosRoutes };
