import type * as HarfBuzz from 'harfbuzzjs';
import { Sfnt } from './sfnt';
import type { FontRole } from './model';

export type FontWeight = 'regular' | 'bold';
export type FaceKey = `${FontRole}-${FontWeight}`;

/** Where the writer gets its font files and fetched bytes; the browser and the tests each bring their own. */
export interface PdfResources {
  /** The TrueType bytes of one face. */
  font(face: FaceKey): Promise<Uint8Array>;
  /** Bytes at an address (asset or network); null when it cannot be had. */
  fetch(url: string, timeoutMs: number): Promise<Uint8Array | null>;
}

type HarfBuzzModule = typeof HarfBuzz;

let harfBuzz: Promise<HarfBuzzModule> | null = null;

/** HarfBuzz is a WASM module of some 400 kB: loaded on the first PDF, then kept. */
export function loadHarfBuzz(): Promise<HarfBuzzModule> {
  harfBuzz ??= import('harfbuzzjs').catch((error: unknown) => {
    harfBuzz = null;
    throw error;
  });
  return harfBuzz;
}

const POSTSCRIPT_NAMES: Record<FaceKey, string> = {
  'main-regular': 'Vazirmatn-Regular',
  'main-bold': 'Vazirmatn-Bold',
  'fallback-regular': 'NotoSans-Regular',
  'fallback-bold': 'NotoSans-Bold',
};

export class LoadedFace {
  readonly key: FaceKey;
  readonly postscriptName: string;
  readonly sfnt: Sfnt;
  readonly hbFont: HarfBuzz.Font;
  private readonly unicodes: Set<number>;

  constructor(key: FaceKey, bytes: Uint8Array, hb: HarfBuzzModule) {
    this.key = key;
    this.postscriptName = POSTSCRIPT_NAMES[key];
    this.sfnt = new Sfnt(bytes);
    const face = new hb.Face(new hb.Blob(bytes));
    this.hbFont = new hb.Font(face);
    // Shaping in font units keeps one shaped result valid for every size.
    this.hbFont.setScale(this.sfnt.metrics.unitsPerEm, this.sfnt.metrics.unitsPerEm);
    this.unicodes = new Set(face.collectUnicodes());
  }

  get unitsPerEm(): number {
    return this.sfnt.metrics.unitsPerEm;
  }

  has(codePoint: number): boolean {
    return this.unicodes.has(codePoint);
  }
}

/** The faces of one writer, each loaded the first time a text needs it. */
export class FontLibrary {
  private readonly faces = new Map<FaceKey, Promise<LoadedFace>>();
  private readonly ready = new Map<FaceKey, LoadedFace>();
  readonly resources: PdfResources;
  readonly hb: HarfBuzzModule;

  constructor(resources: PdfResources, hb: HarfBuzzModule) {
    this.resources = resources;
    this.hb = hb;
  }

  load(key: FaceKey): Promise<LoadedFace> {
    let face = this.faces.get(key);
    if (!face) {
      face = this.resources.font(key).then((bytes) => {
        const loaded = new LoadedFace(key, bytes, this.hb);
        this.ready.set(key, loaded);
        return loaded;
      });
      face.catch(() => this.faces.delete(key));
      this.faces.set(key, face);
    }
    return face;
  }

  /** A face already loaded, or undefined. */
  peek(key: FaceKey): LoadedFace | undefined {
    return this.ready.get(key);
  }

  /**
   * Loads what a text needs: its own face, and the other family's face of the same weight when the text
   * holds a character its own face lacks.
   */
  async prepare(text: string, role: FontRole, weight: FontWeight): Promise<void> {
    const primary = await this.load(`${role}-${weight}`);
    for (const char of text) {
      const codePoint = char.codePointAt(0)!;
      if (!primary.has(codePoint) && !isInvisible(codePoint)) {
        // A missing fallback is not fatal: the text is drawn with what the main face has.
        await this.load(`${otherRole(role)}-${weight}`).catch(() => undefined);
        return;
      }
    }
  }
}

export function otherRole(role: FontRole): FontRole {
  return role === 'main' ? 'fallback' : 'main';
}

/** Characters that draw nothing: line breaks, joiner controls, bidi marks and embeddings. */
export function isInvisible(codePoint: number): boolean {
  return (
    codePoint === 0x0a ||
    codePoint === 0x0d ||
    codePoint === 0x09 ||
    (codePoint >= 0x200b && codePoint <= 0x200f) ||
    (codePoint >= 0x202a && codePoint <= 0x202e) ||
    (codePoint >= 0x2066 && codePoint <= 0x2069) ||
    codePoint === 0xfeff
  );
}
