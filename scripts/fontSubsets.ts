/**
 * Fonts cut at build time from the font packages:
 * - `import url from 'pkg/Font.ttf?latin'` gives the address of that font cut to Latin letters, digits and
 *   punctuation, as TrueType (the PDF writer's fallback font);
 * - in CSS, an @font-face whose source is `url('pkg/Font.ttf?woff2')` gets that font cut to the rule's own
 *   `unicode-range`, as WOFF2, so the range the browser reads and the characters in the file never differ.
 * The cuts are written to node_modules/.cache/font-subsets/ and enter the build as ordinary files (hashed
 * names, like every asset), in `vite build` and `vite` alike.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { cutFont, LATIN_RANGES, latinCut, rangeText } from '../src/widgets/pdf/latinSubset';

const LATIN = '?latin';
const WOFF2 = '?woff2';

/** "U+0600-06FF, U+200C, U+4??" as inclusive ranges. */
export function parseUnicodeRange(value: string): Array<[number, number]> {
  return value.split(',').map((part) => {
    const match = /^\s*U\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!match) throw new Error(`not a unicode-range: ${part.trim()}`);
    if (match[1].includes('?')) {
      return [parseInt(match[1].replace(/\?/g, '0'), 16), parseInt(match[1].replace(/\?/g, 'f'), 16)];
    }
    const first = parseInt(match[1], 16);
    return [first, match[2] ? parseInt(match[2], 16) : first];
  });
}

export function fontSubsets(): Plugin {
  let cacheDir = '';

  /** Writes the cut once per source and content; returns its path. */
  async function cached(
    source: string,
    kind: string,
    ext: string,
    cut: (font: Uint8Array) => Promise<Uint8Array>,
  ) {
    const bytes = readFileSync(source);
    const key = createHash('sha256').update(kind).update(bytes).digest('hex').slice(0, 12);
    const name = basename(source, extname(source)).replace(/[^A-Za-z0-9_-]+/g, '_');
    const file = join(cacheDir, `${name}-${key}${ext}`);
    if (!existsSync(file)) {
      mkdirSync(cacheDir, { recursive: true });
      const temporary = `${file}.${process.pid}.tmp`;
      writeFileSync(temporary, await cut(new Uint8Array(bytes)));
      renameSync(temporary, file);
    }
    return file;
  }

  return {
    name: 'crm-font-subsets',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = resolve(config.root, 'node_modules/.cache/font-subsets');
    },
    async load(id) {
      if (!id.endsWith(LATIN)) return null;
      const file = await cached(
        id.slice(0, -LATIN.length),
        `latin:${JSON.stringify(LATIN_RANGES)}`,
        '.ttf',
        latinCut,
      );
      return `export { default } from ${JSON.stringify(`${file}?url`)};`;
    },
    async transform(code, id) {
      if (!id.endsWith('.css') || !code.includes(WOFF2)) return null;
      let out = '';
      let at = 0;
      for (const rule of code.matchAll(/@font-face\s*\{[^}]*\}/g)) {
        const body = rule[0];
        const source = /url\(\s*(['"]?)([^'")]+)\?woff2\1\s*\)/.exec(body);
        if (!source) continue;
        const range = /unicode-range\s*:\s*([^;}]+)/.exec(body);
        if (!range) throw new Error(`${id}: a font cut to woff2 needs its unicode-range`);
        const resolved = await this.resolve(source[2], id);
        if (!resolved) throw new Error(`${id}: cannot find ${source[2]}`);
        const text = rangeText(parseUnicodeRange(range[1]));
        const file = await cached(resolved.id, `woff2:${range[1].replace(/\s+/g, '')}`, '.woff2', (font) =>
          cutFont(font, text, 'woff2'),
        );
        const address = relative(dirname(id), file).split(sep).join('/');
        out += code.slice(at, rule.index) + body.replace(source[0], `url('${address}')`);
        at = rule.index + body.length;
      }
      return { code: out + code.slice(at), map: null };
    },
  };
}
