/** Fonts read from disk, for the unit tests and the benchmark (Node, no Vite). */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fetchBytes } from '../../platform/bytes';
import type { FaceKey, PdfResources } from './fonts';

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

/**
 * `assetRoot` is the folder that app addresses such as "/assets/icons/x.png" are read from (public/);
 * other addresses are fetched from the network.
 */
export function nodeResources(assetRoot?: string): PdfResources {
  return {
    font: async (face) => new Uint8Array(await readFile(fontPath(face))),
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
