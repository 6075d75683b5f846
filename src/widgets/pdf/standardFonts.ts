/**
 * Stands in for pdf-lib's standard-font package in the app's build (see vite.config.ts). The writer embeds
 * its own TrueType fonts and never the fourteen standard ones, whose metrics and encodings would otherwise
 * ride along in the PDF chunk (some 130 kB) and be decompressed each time it loads. The names stay, since
 * pdf-lib tells a standard font by its name; embedding one fails plainly.
 */
export enum FontNames {
  Courier = 'Courier',
  CourierBold = 'Courier-Bold',
  CourierOblique = 'Courier-Oblique',
  CourierBoldOblique = 'Courier-BoldOblique',
  Helvetica = 'Helvetica',
  HelveticaBold = 'Helvetica-Bold',
  HelveticaOblique = 'Helvetica-Oblique',
  HelveticaBoldOblique = 'Helvetica-BoldOblique',
  TimesRoman = 'Times-Roman',
  TimesRomanBold = 'Times-Bold',
  TimesRomanItalic = 'Times-Italic',
  TimesRomanBoldItalic = 'Times-BoldItalic',
  Symbol = 'Symbol',
  ZapfDingbats = 'ZapfDingbats',
}

function leftOut(): never {
  throw new Error('the standard PDF fonts are not part of this build');
}

export class Font {
  static load(): never {
    return leftOut();
  }
}

export const Encodings = {
  get Symbol(): never {
    return leftOut();
  },
  get ZapfDingbats(): never {
    return leftOut();
  },
  get WinAnsi(): never {
    return leftOut();
  },
};
