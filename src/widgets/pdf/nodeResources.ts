/** Fonts read from disk, for the unit tests and the benchmark (Node, no Vite). */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fetchBytes } from '../../platform/bytes';
import type { FaceKey, PdfResources } from './fonts';
import { latinCut } from './latinSubset';

const require = createRequire(import.meta.url);

const FONT_FILES: Record<FaceKey, string> = {
  'main-regular': 'vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf',
  'main-bold': 'vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf',
  'fallback-regular': '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
  'fallback-bold': '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
};

export function fontPath(face: FaceKey): string {
  return require.resolve(FONT_FILES[face]);
}

const fallbackCuts = new Map<FaceKey, Promise<Uint8Array>>();

/** The bytes the app's build serves for a face: the fallback cut to Latin as the build cuts it. */
export function fontBytes(face: FaceKey): Promise<Uint8Array> {
  const read = () => readFile(fontPath(face)).then((bytes) => new Uint8Array(bytes));
  if (!face.startsWith('fallback')) return read();
  let cut = fallbackCuts.get(face);
  if (!cut) {
    cut = read().then(latinCut);
    cut.catch(() => fallbackCuts.delete(face));
    fallbackCuts.set(face, cut);
  }
  return cut;
}

/**
 * `assetRoot` is the folder that app addresses such as "/assets/icons/x.png" are read from (public/);
 * other addresses are fetched from the network.
 */
export function nodeResources(assetRoot?: string): PdfResources {
  return {
    font: fontBytes,
    async fetch(url, timeoutMs) {
      if (/^https?:/i.test(url) || !assetRoot) return fetchBytes(url, timeoutMs);
      if (url.split(/[\\/]/).includes('..')) return null;
      try {
        return new Uint8Array(await readFile(join(assetRoot, url.replace(/^\/+/, ''))));
      } catch {
        return null;
      }
    },
  };
}
