// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of the published book, so
// that a host (and our own server) can send them as they are instead of compressing each time.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { mapPool } from './pool.ts';
import { COMPRESSIBLE_TYPES } from './staticFiles.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 256;

function textFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extname(entry.name).toLowerCase() in COMPRESSIBLE_TYPES)
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Compresses each text file under `distDir`; a copy that is not smaller is not written. */
export async function precompress(distDir: string): Promise<void> {
  // A few at a time: Brotli at its best quality takes a large window for each file in hand.
  await mapPool(textFiles(distDir), async (file) => {
    const body = readFileSync(file);
    if (body.length < MIN_BYTES) return;
    const [br, gz] = await Promise.all([
      brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    if (br.length < body.length) writeFileSync(file + '.br', br);
    if (gz.length < body.length) writeFileSync(file + '.gz', gz);
  });
}
