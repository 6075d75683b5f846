/**
 * Writes a brotli (`name.br`, quality 11) and a gzip (`name.gz`, level 9) copy beside each compressible
 * file of the build, last of all (after the service worker is written), so the server sends files
 * compressed without compressing them per request (see server/compression.ts). A copy that would not be
 * smaller is not written.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|xml|wasm|ttf|otf|ico|map)$/i;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path)));
    else found.push(path);
  }
  return found;
}

/** Compresses every compressible file under `dir`; gives how many copies were written. */
export async function compressBuild(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.test(file));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const size = (await stat(file)).size;
      const copies = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: size,
          },
        }),
        gzipAsync(bytes, { level: 9 }),
      ]);
      for (const [suffix, copy] of [
        ['.br', copies[0]],
        ['.gz', copies[1]],
      ] as const) {
        if (copy.length >= size) continue;
        await writeFile(file + suffix, copy);
        written++;
      }
    }),
  );
  return written;
}

export function compress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'crm-compress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      // After every other plugin's last step: the service worker is written in one.
      order: 'post',
      sequential: true,
      async handler() {
        await compressBuild(resolve(config.root, config.build.outDir));
      },
    },
  };
}
