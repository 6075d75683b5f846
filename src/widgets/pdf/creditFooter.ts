/**
 * The credit footer of the product's own sheets (the business card, the catalogue sheets): the credit line
 * and the web address centred one over the other, then the app logo, standing on one bottom edge and the
 * given distance from the page's right edge. Only the document model: the writer is not loaded here.
 */
import { settings } from '../../platform/settings';
import { asset } from '../widget/assets';
import type { Block } from './model';
import { POWERED_BY } from './poweredBy';

export { POWERED_BY } from './poweredBy';

export function creditFooter({
  rightGap,
  lineHeight,
  height,
}: {
  /** Points between the logo and the page's right edge. */
  rightGap: number;
  /** The two lines' height as a multiple of their size; the font's own when absent. */
  lineHeight?: number;
  height?: number;
}): Block {
  const line = { size: 12, color: '#000000', align: 'center', lineHeight } as const;
  return {
    kind: 'row',
    direction: 'ltr',
    align: 'end',
    height,
    children: [
      { kind: 'spacer', flex: 1 },
      {
        kind: 'column',
        align: 'center',
        children: [
          { kind: 'text', text: POWERED_BY, ...line },
          { kind: 'spacer', size: 5 },
          { kind: 'text', text: settings.webSite, bold: true, direction: 'ltr', ...line },
        ],
      },
      { kind: 'spacer', size: 5 },
      {
        kind: 'image',
        source: { asset: asset('icons/app/logo_launcher.png') },
        width: 40,
        height: 40,
        fit: 'contain',
      },
      { kind: 'spacer', size: rightGap },
    ],
  };
}
