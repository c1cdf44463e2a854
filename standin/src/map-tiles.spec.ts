import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Standin } from './server.js';

describe('map tiles', () => {
  let standin: Standin;

  beforeEach(async () => {
    standin = await buildServer({ port: 8100 });
  });
  afterEach(() => standin.app.close());

  it('answers every tile with one plain 256 px PNG', async () => {
    const reply = await standin.app.inject({ url: '/__standin/map/tiles/12/2030/1470.png' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    const png = reply.rawPayload;
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // The signature takes 8 bytes and the IHDR chunk 25, so the IDAT length is at 33 and its data
    // at 41, after the type.
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row has one filter byte and 768 colour bytes: 256 × 769 = 196,864.
    expect(pixels).toHaveLength(256 * (1 + 256 * 3));
  });

  // Each address breaks one rule: row, zoom, then extension.
  it.each([
    '/__standin/map/tiles/12/2030/a.png',
    '/__standin/map/tiles/z/1/1.png',
    '/__standin/map/tiles/1/1/1.svg',
  ])('refuses %s', async (url) => {
    expect((await standin.app.inject({ url })).statusCode).toBe(404);
  });
});
