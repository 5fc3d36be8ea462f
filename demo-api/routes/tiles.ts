import type { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';
import type { DemoState } from '../state';

// Map tiles for the app's maps, so that they work without the outside tile
// servers: every tile is the same pale square with a faint edge, enough to
// see the map pan and the markers sit on it.
const SIZE = 256;
const FILL = [0xee, 0xf1, 0xe8];
const EDGE = [0xd9, 0xdf, 0xd3];
const MAX_ZOOM = 18;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG of the tile. */
export function tilePng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let y = 0; y < SIZE; y++) {
    const start = y * (1 + SIZE * 3);
    rows[start] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      const colour = x === 0 || y === 0 ? EDGE : FILL;
      rows.set(colour, start + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Whether z/x/y names a tile of the map: zoom 0 to 18, column and row within 2^z. */
export function isTile(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM) return false;
  const span = 2 ** z;
  return x >= 0 && x < span && y >= 0 && y < span;
}

export function tilesArea(app: FastifyInstance, _state: DemoState): void {
  const png = tilePng();
  app.get('/tiles/:z/:x/:file', async (req, reply) => {
    const { z, x, file } = req.params as { z: string; x: string; file: string };
    const match = /^(\d+)\.png$/i.exec(file);
    const [zoom, column, row] = [z, x, match?.[1]].map((v) => (v !== undefined && /^\d+$/.test(v) ? Number(v) : NaN));
    if (!match || !isTile(zoom, column, row)) return reply.code(404).send({ Message: 'No such tile.' });
    // Tiles are public and never change: no token, kept a day.
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
