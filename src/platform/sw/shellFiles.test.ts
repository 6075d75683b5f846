// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { shellFiles } from '../../../scripts/serviceWorker';

const chunk = (fileName: string, parts: Partial<Rollup.OutputChunk> & { css?: string[] }) => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  facadeModuleId: null,
  moduleIds: [],
  imports: [],
  code: '',
  viteMetadata: { importedCss: new Set(parts.css ?? []), importedAssets: new Set<string>() },
  ...parts,
});
const asset = (fileName: string, source = '') => ({ type: 'asset', fileName, source });

describe('the shell the worker caches on install', () => {
  it('holds the entry and the shell screens with their imports, styles, fonts and pictures, nothing else', () => {
    const list = [
      chunk('assets/index-a.js', {
        isEntry: true,
        imports: ['assets/react-b.js'],
        css: ['assets/index-c.css'],
      }),
      chunk('assets/react-b.js', {}),
      asset('assets/index-c.css', "@font-face{src:url(/assets/font-d.woff2)format('woff2')}"),
      asset('assets/font-d.woff2'),
      asset('assets/font-e.woff2'),
      // The screen's own chunk is a facade over a shared one.
      chunk('assets/splash-f.js', { facadeModuleId: '/app/src/splash.tsx', imports: ['assets/shared-g.js'] }),
      chunk('assets/shared-g.js', {
        moduleIds: ['/app/src/splash.tsx', '/app/src/logo.ts'],
        code: 'const a=x("splash/final.svg")',
      }),
      chunk('assets/pdf-h.js', { moduleIds: ['/app/src/pdf.ts'], imports: ['assets/react-b.js'] }),
      asset('index.html'),
    ];
    // Keyed by file name, as Rollup keys its bundle.
    const bundle = Object.fromEntries(
      list.map((item) => [item.fileName, item]),
    ) as unknown as Rollup.OutputBundle;
    // splash.tsx is the facade module of splash-f and is also contained in shared-g. Of the two
    // pictures, shared-g's code names just splash/final.svg, so big.svg must stay out.
    const shell = shellFiles(bundle, new Set(['/app/src/splash.tsx']), [
      '/assets/splash/final.svg',
      '/assets/images/big.svg',
    ]);
    // font-d gets in through the url() in index-c.css, and react-b and shared-g through imports.
    // font-e has no reference, and pdf-h is left out although it imports react-b: imports are
    // followed from the shell outwards, not back to their importers.
    expect(shell.sort()).toEqual([
      '/assets/font-d.woff2',
      '/assets/index-a.js',
      '/assets/index-c.css',
      '/assets/react-b.js',
      '/assets/shared-g.js',
      '/assets/splash-f.js',
      '/assets/splash/final.svg',
    ]);
  });
});
