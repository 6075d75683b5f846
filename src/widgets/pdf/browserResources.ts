/** Fonts as assets of the build, fetched only when a PDF is made. */
import mainRegular from 'vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf?url';
import mainBold from 'vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf?url';
// The fallback is cut to Latin at build time: a document holds nothing of the family's other scripts.
import fallbackRegular from '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf?latin';
import fallbackBold from '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf?latin';
import { fetchBytes } from '../../platform/bytes';
import { decodeToPng } from '../../platform/pictureDecode';
import type { FaceKey, PdfResources } from './fonts';
import { imageKind } from './images';

const FONT_URLS: Record<FaceKey, string> = {
  'main-regular': mainRegular,
  'main-bold': mainBold,
  'fallback-regular': fallbackRegular,
  'fallback-bold': fallbackBold,
};

const FONT_TIMEOUT_MS = 30_000;

export const browserResources: PdfResources = {
  async font(face) {
    const bytes = await fetchBytes(FONT_URLS[face], FONT_TIMEOUT_MS);
    if (!bytes) throw new Error(`font ${face} could not be loaded`);
    return bytes;
  },
  // The writer embeds PNG and JPEG; a picture of another kind (a WebP or GIF logo or product picture) is
  // decoded here and handed over as PNG, so it is drawn rather than replaced by its fallback.
  async fetch(url, timeoutMs) {
    const bytes = await fetchBytes(url, timeoutMs);
    if (!bytes || imageKind(bytes)) return bytes;
    return (await decodeToPng(bytes)) ?? bytes;
  },
};
