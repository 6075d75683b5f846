/**
 * Builds the service worker after the application: src/sw/sw.ts becomes one classic script at /sw.js
 * (scope /), given the list of files to keep for offline starts (everything the build wrote) and a
 * version made from their contents, so that any change of the app installs a new worker and cache.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';

const WORKER_FILE = 'sw.js';

function filesUnder(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path));
    else found.push(path);
  }
  return found;
}

/** The shell list and its version, from what the build wrote to `outDir`. */
export function shellManifest(outDir: string): { version: string; files: string[] } {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const path of filesUnder(outDir).sort()) {
    const file = '/' + relative(outDir, path).split(sep).join('/');
    if (file === '/' + WORKER_FILE || file.endsWith('.map')) continue;
    files.push(file);
    hash.update(file).update(readFileSync(path));
  }
  return { version: hash.digest('hex').slice(0, 16), files };
}

export function serviceWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'crm-service-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      const manifest = shellManifest(outDir);
      await build({
        configFile: false,
        root: config.root,
        logLevel: 'warn',
        publicDir: false,
        mode: config.mode,
        define: { __SHELL_MANIFEST__: JSON.stringify(manifest) },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          minify: true,
          sourcemap: false,
          rolldownOptions: {
            input: resolve(config.root, 'src/sw/sw.ts'),
            output: { format: 'iife', entryFileNames: WORKER_FILE, codeSplitting: false },
          },
        },
      });
    },
  };
}
