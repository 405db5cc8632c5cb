// Map tiles for the local service: 256x256 palette PNGs that look like a light road map.
// Streets lie on a grid in world pixels, so they join across tile borders; what fills a
// block (water, park, houses, nothing) follows from a hash of the block's world position.
import { crc32, deflateSync } from 'node:zlib';

export const TILE_SIZE = 256;
const BLOCK = 64;
const STREET = 6;
const MAIN_EVERY = 4;
const MAIN = 10;

// Palette indices.
const GROUND = 0;
const CASING = 1;
const STREET_FILL = 2;
const MAIN_CASING = 3;
const MAIN_FILL = 4;
const PARK = 5;
const HOUSE = 6;
const WATER = 7;
const PALETTE = [
  [0xf2, 0xef, 0xe9],
  [0xd9, 0xd4, 0xcb],
  [0xff, 0xff, 0xff],
  [0xe3, 0xbd, 0x6b],
  [0xfc, 0xe4, 0xa8],
  [0xd4, 0xe9, 0xc6],
  [0xe6, 0xdc, 0xd0],
  [0xaa, 0xd3, 0xdf],
];

function hash(a: number, b: number, c: number): number {
  let h = Math.imul(a, 0x27d4eb2d) ^ Math.imul(b, 0x165667b1) ^ Math.imul(c, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

interface Line {
  /** Inside a street. */
  street: boolean;
  main: boolean;
  edge: boolean;
  block: number;
  offset: number;
}

/** Where one world column (or row) lies: streets run along the top and left of each block. */
function line(world: number): Line {
  const block = Math.floor(world / BLOCK);
  const offset = mod(world, BLOCK);
  const main = mod(block, MAIN_EVERY) === 0;
  const width = main ? MAIN : STREET;
  return { street: offset < width, main, edge: offset === 0 || offset === width - 1, block, offset };
}

/** What fills a block, and for houses which lots are built. */
function blockFill(z: number, bx: number, by: number, ox: number, oy: number): number {
  const kind = hash(z, bx, by) % 10;
  if (kind === 0) return WATER;
  if (kind <= 2) return PARK;
  if (kind > 6) return GROUND;
  // A few houses in a row along both long sides, set back from the street.
  const inset = STREET + 4;
  if (ox < inset || oy < inset || ox > BLOCK - 5 || oy > BLOCK - 5) return GROUND;
  const lot = Math.floor((ox - inset) / 12);
  if (inset + lot * 12 + 9 > BLOCK - 5) return GROUND;
  const built = (hash(bx, by, lot) & 3) !== 0;
  return built && mod(ox - inset, 12) < 9 && (oy - inset < 14 || oy > BLOCK - 20) ? HOUSE : GROUND;
}

function pixel(z: number, col: Line, row: Line): number {
  if (col.street || row.street) {
    const main = (col.street && col.main) || (row.street && row.main);
    const edge = (col.street && !row.street && col.edge) || (row.street && !col.street && row.edge);
    if (main) return edge ? MAIN_CASING : MAIN_FILL;
    return edge ? CASING : STREET_FILL;
  }
  return blockFill(z, col.block, row.block, col.offset, row.offset);
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

export function renderTile(z: number, x: number, y: number): Buffer {
  const cols = Array.from({ length: TILE_SIZE }, (_, col) => line(x * TILE_SIZE + col));
  const rows = Buffer.alloc((TILE_SIZE + 1) * TILE_SIZE);
  for (let r = 0; r < TILE_SIZE; r++) {
    const row = line(y * TILE_SIZE + r);
    const at = r * (TILE_SIZE + 1);
    rows[at] = 0; // filter: none
    for (let c = 0; c < TILE_SIZE; c++) rows[at + 1 + c] = pixel(z, cols[c], row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(TILE_SIZE, 0);
  ihdr.writeUInt32BE(TILE_SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(PALETTE.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const MAX_ZOOM = 22;
const CACHE_SIZE = 512;

/** Renders tiles on demand and keeps the most recently used ones. */
export class TileCache {
  private readonly tiles = new Map<string, Buffer>();

  /** The tile, or undefined when z/x/y name no tile. */
  get(z: number, x: number, y: number): Buffer | undefined {
    if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM) return undefined;
    const side = 2 ** z;
    if (x < 0 || y < 0 || x >= side || y >= side) return undefined;
    const key = `${z}/${x}/${y}`;
    let tile = this.tiles.get(key);
    if (tile) {
      this.tiles.delete(key);
    } else {
      tile = renderTile(z, x, y);
      if (this.tiles.size >= CACHE_SIZE) this.tiles.delete(this.tiles.keys().next().value!);
    }
    this.tiles.set(key, tile);
    return tile;
  }
}
