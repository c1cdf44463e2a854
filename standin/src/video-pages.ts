import type { ModuleRoutes, StandinModule } from './module.js';

/** A video id as the video site gives them; anything else is no video. */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

function videoPage(id: string, kind: 'watch' | 'embed'): string {
  // The id is checked against VIDEO_ID, so it holds nothing that HTML would read as markup.
  return `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><title>Vídeo ${id}</title>
<style>
  html, body { margin: 0; height: 100%; }
  body { display: grid; place-items: center; background: #1d1d1f; color: #fff;
    font: 600 16px/1.4 system-ui, sans-serif; text-align: center; }
  .play { width: 64px; height: 44px; margin: 0 auto 8px; border-radius: 12px; background: #e62117;
    position: relative; }
  .play::after { content: ''; position: absolute; left: 26px; top: 12px; border-style: solid;
    border-width: 10px 0 10px 16px; border-color: transparent transparent transparent #fff; }
</style></head>
<body data-video="${id}" data-kind="${kind}"><div><div class="play"></div>Vídeo ${id}</div></body>
</html>
`;
}

/**
 * The video site of the local build, on the file store's host: its watch page and its embed
 * player, so a news text's player loads without leaving the machine.
 */
const videoRoutes: ModuleRoutes = async (app) => {
  app.get<{ Querystring: { v?: string } }>('/video/watch', async (request, reply) => {
    const id = request.query.v ?? '';
    if (!VIDEO_ID.test(id)) return reply.code(404).send({ error: 'no such video' });
    return reply.type('text/html; charset=utf-8').send(videoPage(id, 'watch'));
  });
  app.get<{ Params: { id: string } }>('/video/embed/:id', async (request, reply) => {
    const { id } = request.params;
    if (!VIDEO_ID.test(id)) return reply.code(404).send({ error: 'no such video' });
    return reply.type('text/html; charset=utf-8').send(videoPage(id, 'embed'));
  });
};

export const videoPagesModule: StandinModule = { files: videoRoutes };
