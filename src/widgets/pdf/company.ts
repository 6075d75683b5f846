/** The workspace on a shared PDF: its stored name and logo, the asset standing in for a missing logo. */
import { store } from '../../platform/store';
import { asset } from '../widget/assets';
import type { ImageSource } from './model';

/** No logo download may hold the page up longer than this. */
const LOGO_TIMEOUT_MS = 15_000;

export interface PdfCompany {
  name: string;
  /** The logo's address, "" for none. */
  image: string;
}

/** The logo at `image`, or the workspace asset when there is none or it cannot be fetched in time. */
export function companyLogo(image: string): ImageSource {
  const fallback: ImageSource = { asset: asset('icons/company_profile.png') };
  return image.trim() === '' ? fallback : { url: image, fallback, timeoutMs: LOGO_TIMEOUT_MS };
}

/** The workspace's name and logo address as stored, "" for each one absent. */
export async function storedCompany(): Promise<PdfCompany> {
  return {
    name: (await store.get('companyName')) ?? '',
    image: (await store.get('companyImage')) ?? '',
  };
}
