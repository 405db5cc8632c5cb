/*
 * Requests tiles from the service by injected calls, with no network port, and takes the returned
 * PNG apart to check it down to its pixels. One service on an in-memory database is made before
 * the tests and closed after them.
 */
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createService, type Service } from './app';

interface Chunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  // The first 8 bytes are the PNG signature. A chunk is a 4-byte length, a 4-byte type, the data
  // and a 4-byte CRC, so the next one starts 12 + length further on. The CRC covers type and data,
  // not the length.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    out.push({ type: typeAndData.subarray(0, 4).toString('latin1'), data: typeAndData.subarray(4), crcOk: (crc32(typeAndData) >>> 0) === png.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

let service: Service;
beforeAll(async () => {
  service = await createService({ dbFile: ':memory:', credentials: { username: 'u', password: 'p' }, quiet: true });
});
afterAll(() => service.close());

describe('map tiles', () => {
  it('serves a well-formed 256x256 palette PNG, whatever the key', async () => {
    const res = await service.app.inject({ url: '/tiles/15/16730/10970.png?key=local' });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    const png = res.rawPayload;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const list = chunks(png);
    expect(list.map((c) => [c.type, c.crcOk])).toEqual([['IHDR', true], ['PLTE', true], ['IDAT', true], ['IEND', true]]);
    const [ihdr, plte, idat] = list;
    expect([ihdr.data.readUInt32BE(0), ihdr.data.readUInt32BE(4), ihdr.data[8], ihdr.data[9]]).toEqual([256, 256, 8, 3]);
    const rows = inflateSync(idat.data);
    // 256 rows of one filter byte and 256 palette indices, so row r starts at r * 257.
    expect(rows.length).toBe(257 * 256);
    const colours = plte.data.length / 3;
    for (let row = 0; row < 256; row++) {
      expect(rows[row * 257]).toBe(0);
      for (let col = 1; col < 257; col++) if (rows[row * 257 + col] >= colours) throw new Error(`pixel ${row},${col} outside the palette`);
    }
    expect(new Set(rows).size).toBeGreaterThan(3);
  });

  // At zoom 2, x runs from 0 to 3, so 4 is just outside; zoom 30 is past the maximum of 22.
  it.each([['/tiles/2/4/0.png'], ['/tiles/1/-1/0.png'], ['/tiles/a/0/0.png'], ['/tiles/30/0/0.png'], ['/tiles/1/0/0.jpg']])('answers 404 for %s', async (url) => {
    expect((await service.app.inject({ url })).statusCode).toBe(404);
  });
});
