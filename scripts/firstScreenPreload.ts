/**
 * The first screen in two steps instead of three: the page names the splash screen's chunk (with what it
 * imports), its styles and the pictures it shows, so that the browser fetches them beside the entry
 * instead of after it has run.
 */
import { relative, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig, Rollup } from 'vite';
import { filesUnder, publicFilesIn } from './serviceWorker';

const FIRST_SCREEN = 'src/splash_screen.tsx';

export function firstScreenPreload(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'crm-first-screen-preload',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        // Without a bundle there are no chunk names to link to, so the page passes through
        // unchanged.
        if (!bundle) return html;
        const screen = resolve(config.root, FIRST_SCREEN);
        const chunks = Object.values(bundle).filter(
          (item): item is Rollup.OutputChunk => item.type === 'chunk',
        );
        // Matches only when the screen has a chunk built around it. If its code were merged into
        // another chunk, nothing would be found and the build would stop below.
        const first = chunks.find((chunk) => chunk.facadeModuleId === screen);
        if (!first) throw new Error(`${FIRST_SCREEN} is not a chunk of its own`);
        const scripts: string[] = [];
        const styles = new Set<string>();
        // Walks static imports depth first; dynamic ones are not followed. The check on scripts
        // also ends import cycles and keeps a shared chunk from being listed twice.
        const visit = (chunk: Rollup.OutputChunk) => {
          if (scripts.includes(chunk.fileName)) return;
          scripts.push(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const name of chunk.imports) {
            const imported = bundle[name];
            if (imported?.type === 'chunk') visit(imported);
          }
        };
        visit(first);
        const publicDir = config.publicDir;
        const publicFiles = publicDir
          ? filesUnder(publicDir).map((path) => '/' + relative(publicDir, path).split(sep).join('/'))
          : [];
        // Only the screen's own chunk is searched, so a picture named solely in an imported chunk
        // gets no link.
        const pictures = publicFilesIn(first.code, publicFiles).filter((file) =>
          /\.(svg|png|webp|jpe?g)$/.test(file),
        );
        const base = config.base;
        // The closing quote ties the match to the end of an address: with base "/" and
        // "assets/a.js" it looks for /assets/a.js" in the page. Files the page already names get
        // no second link.
        const named = (file: string) => html.includes(`${base}${file}"`);
        const links = [
          ...scripts
            .filter((file) => !named(file))
            .map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
          ...[...styles]
            .filter((file) => !named(file))
            .map((file) => `<link rel="stylesheet" crossorigin href="${base}${file}">`),
          ...pictures.map((file) => `<link rel="preload" as="image" href="${base}${file.slice(1)}">`),
        ];
        // The whitespace before the closing tag is consumed and written anew, which keeps the
        // links indented on lines of their own.
        return html.replace(/\s*<\/head>/, `\n${links.map((link) => `    ${link}\n`).join('')}  </head>`);
      },
    },
  };
}
