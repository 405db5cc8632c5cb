// Writes a Brotli (.br) and a gzip (.gz) copy beside each text file of a web build, so that a
// web server sends them as they are (the local service, nginx's brotli_static/gzip_static, ...).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|css|html|svg|json|webmanifest|txt)$/;
// Below this size the headers outweigh what compression saves.
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Compresses every text file under `dir`; a copy that would not be smaller is not written. */
export async function precompress(dir) {
  const texts = files(dir).filter((path) => COMPRESSIBLE.test(path) && statSync(path).size >= MIN_BYTES);
  await Promise.all(
    texts.map(async (path) => {
      const data = readFileSync(path);
      const [br, gzipped] = await Promise.all([
        brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
        gz(data, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < data.length) writeFileSync(`${path}.br`, br);
      if (gzipped.length < data.length) writeFileSync(`${path}.gz`, gzipped);
    }),
  );
}
