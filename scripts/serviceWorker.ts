/**
 * Builds the service worker after the application: src/sw/sw.ts becomes one classic script at /sw.js
 * (scope /), given the list of the build's files, the application shell among them (cached on install; the
 * rest is cached on first use), and a version made from their contents, so that any change of the app
 * installs a new worker and cache.
 *
 * The shell is read from the build's own module graph: the page and its entry, what the entry and the
 * start-up screen load on their own, and the screens of the start-up, sign-in and home routes with the no-internet
 * screen an offline start shows, each with the chunks, styles and files (fonts, pictures) they use.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import type { ShellManifest } from '../src/platform/sw/shell';

const WORKER_FILE = 'sw.js';

/**
 * The start-up code: what the program entry and the start-up screen load on their own (after the first
 * screen shows) is part of the shell.
 */
const START_UP = ['src/main.tsx', 'src/splash_screen.tsx'];

/** Screens the shell holds besides the entry's own start-up modules (paths from the project root). */
export const SHELL_SCREENS = [
  'src/splash_screen.tsx',
  'src/intro_screen.tsx',
  'src/views/Auth/Login.tsx',
  'src/views/home/Home.tsx',
  'src/widgets/noInternet/noInterrnet.tsx',
];

export function filesUnder(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path));
    else found.push(path);
  }
  return found;
}

const absolute = (file: string) => '/' + file.replace(/^\/+/, '');

/** The files of the build that a CSS file or the page names by address. */
function addressesIn(text: string, files: ReadonlySet<string>): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(/(?:url\(\s*['"]?|(?:href|src)=")([^'")\s]+)/g)) {
    const path = absolute(match[1].split(/[?#]/)[0]);
    if (files.has(path)) found.push(path);
  }
  return found;
}

/**
 * The files of the public folder that a chunk names in its code: the app's pictures are addressed as
 * "assets/<path>" from a literal path (see widgets/widget/assets.ts).
 */
export function publicFilesIn(code: string, publicFiles: readonly string[]): string[] {
  return publicFiles.filter((file) => {
    const path = file.replace(/^\/assets\//, '');
    return ['"', "'", '`'].some(
      (quote) => code.includes(quote + path + quote) || code.includes(`/${path}${quote}`),
    );
  });
}

/**
 * The manifest, from what the build wrote to `outDir`, the shell found in its graph and what the page
 * itself names (its entry, styles, icons and web manifest).
 */
export function shellManifest(
  outDir: string,
  graphShell: readonly string[],
  immutable: readonly string[],
): ShellManifest {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const path of filesUnder(outDir).sort()) {
    const file = '/' + relative(outDir, path).split(sep).join('/');
    // Compressed copies are the same files in another encoding (scripts/compress.ts), not files of the app.
    if (file === '/' + WORKER_FILE || /\.(?:map|br|gz)$/.test(file)) continue;
    files.push(file);
    hash.update(file).update(readFileSync(path));
  }
  const written = new Set(files);
  const page = addressesIn(readFileSync(join(outDir, 'index.html'), 'utf8'), written);
  return {
    version: hash.digest('hex').slice(0, 16),
    files,
    shell: [...new Set(['/index.html', ...page, ...graphShell])].filter((file) => written.has(file)).sort(),
    immutable: immutable.filter((file) => written.has(file)).sort(),
  };
}

/** The shell's files from the bundle: chunks and their static imports, styles, assets and named files. */
export function shellFiles(
  bundle: Rollup.OutputBundle,
  roots: ReadonlySet<string>,
  publicFiles: readonly string[],
): string[] {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const all = new Set([...Object.keys(bundle).map(absolute), ...publicFiles]);
  const shell = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk): void => {
    const file = absolute(chunk.fileName);
    if (shell.has(file)) return;
    shell.add(file);
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      shell.add(absolute(css));
      const sheet = bundle[css];
      if (sheet?.type === 'asset') for (const path of addressesIn(String(sheet.source), all)) shell.add(path);
    }
    for (const asset of chunk.viteMetadata?.importedAssets ?? []) shell.add(absolute(asset));
    for (const path of publicFilesIn(chunk.code, publicFiles)) shell.add(path);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  for (const chunk of chunks) {
    // A module may sit in a shared chunk, with a small facade chunk of its own that the import names.
    const holds =
      (chunk.facadeModuleId && roots.has(chunk.facadeModuleId)) ||
      chunk.moduleIds.some((id) => roots.has(id));
    if (chunk.isEntry || holds) visit(chunk);
  }
  return [...shell];
}

export function serviceWorker(): Plugin {
  let config: ResolvedConfig;
  let shell: string[] = [];
  let immutable: string[] = [];
  return {
    name: 'crm-service-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle) {
      const screens = SHELL_SCREENS.map((file) => resolve(config.root, file));
      // What the start-up code loads on its own (its own dynamic imports, not the route table's).
      const startUp = START_UP.flatMap(
        (file) => this.getModuleInfo(resolve(config.root, file))?.dynamicallyImportedIds ?? [],
      );
      const roots = new Set([...screens, ...startUp]);
      const built = new Set(
        Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? item.moduleIds : [])),
      );
      const missing = screens.filter((id) => !built.has(id));
      if (missing.length) this.error(`shell screens not in the build: ${missing.join(', ')}`);
      const publicDir = config.publicDir;
      const publicFiles = publicDir
        ? filesUnder(publicDir).map((path) => '/' + relative(publicDir, path).split(sep).join('/'))
        : [];
      shell = shellFiles(bundle, roots, publicFiles);
      immutable = Object.keys(bundle)
        .filter((name) => name !== 'index.html')
        .map(absolute);
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      const manifest = shellManifest(outDir, shell, immutable);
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
