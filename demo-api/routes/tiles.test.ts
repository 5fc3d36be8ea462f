/*
 * Checks that the tile route sends a well-formed PNG without a token and answers 404 outside the
 * tile grid.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { testServer } from '../test-support';

describe('map tiles', () => {
  it('answers a PNG tile with its length, without a token', async () => {
    const server = testServer();
    const r = await server.get('/tiles/11/1032/704.png');
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    const body = r.rawPayload;
    expect(Number(r.headers['content-length'])).toBe(body.length);
    expect([...body.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // IHDR: 256 × 256, 8-bit RGB; the image data inflates to 256 rows of a filter byte and 768 bytes.
    expect(body.readUInt32BE(16)).toBe(256);
    expect(body.readUInt32BE(20)).toBe(256);
    // In a PNG chunk the length stands in the four bytes before the type and the data follows the
    // type, hence the offsets of 4 either way.
    const idat = body.indexOf('IDAT');
    const length = body.readUInt32BE(idat - 4);
    expect(inflateSync(body.subarray(idat + 4, idat + 4 + length))).toHaveLength(256 * (1 + 256 * 3));
  });

  // Zoom 19 exceeds 18, and zoom 3 has columns 0 to 7, so 8 is outside.
  it.each(['/tiles/19/0/0.png', '/tiles/3/8/0.png', '/tiles/3/0/-1.png', '/tiles/a/0/0.png', '/tiles/3/0/0.jpg'])('has no tile at %s', async (url) => {
    const server = testServer();
    expect((await server.get(url)).statusCode).toBe(404);
  });
});
