import { crc32, deflateSync } from 'node:zlib';
import type { ModuleRoutes, StandinModule } from './module.js';

const TILE_SIZE = 256;
/** A light land colour, and a slightly darker edge so that a moving map shows its motion. */
const LAND = [0xf2, 0xef, 0xe9] as const;
const EDGE = [0xe2, 0xde, 0xd6] as const;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** One plain map tile as a PNG: the same picture at every place and zoom. */
export function plainTile(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_SIZE, 0);
  header.writeUInt32BE(TILE_SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  const row = 1 + TILE_SIZE * 3;
  const pixels = Buffer.alloc(row * TILE_SIZE);
  for (let y = 0; y < TILE_SIZE; y++) {
    pixels[y * row] = 0; // no filter
    for (let x = 0; x < TILE_SIZE; x++) {
      const colour = x === 0 || y === 0 ? EDGE : LAND;
      pixels.set(colour, y * row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The map tiles of the local build: no outside map data can be had here, so every tile is the
 * same plain picture. Only whole tile coordinates are answered.
 */
const mapTileRoutes: ModuleRoutes = async (app) => {
  const tile = plainTile();
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/map/tiles/:z/:x/:file',
    async (request, reply) => {
      const { z, x, file } = request.params;
      if (!/^\d{1,2}$/.test(z) || !/^\d+$/.test(x) || !/^\d+\.png$/.test(file)) {
        return reply.code(404).send({ error: 'no such tile' });
      }
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(tile);
    },
  );
};

export const mapTileModule: StandinModule = { test: mapTileRoutes };
