/** A TrueType font of a package imported with `?latin`: the address of its Latin cut (scripts/fontSubsets.ts). */
declare module '*.ttf?latin' {
  const url: string;
  export default url;
}

/** The parts of subset-font (hb-subset as WebAssembly) that the font cuts use. */
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2';
  }
  export default function subsetFont(font: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>;
}
