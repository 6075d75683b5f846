/**
 * Images decoded and compressed once. Decoding a PNG (inflate, split off the alpha channel) and deflating its
 * two channels again is most of the cost of a picture; the same picture (the app logo, the card background)
 * goes into every document, so each document gets a copy of the finished streams instead.
 */
import { JpegEmbedder, PDFContext, PDFName, PDFRawStream, PDFRef, PngEmbedder } from 'pdf-lib';

export type ImageKind = 'png' | 'jpg';

export function imageKind(bytes: Uint8Array): ImageKind | null {
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return 'png';
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return null;
}

const SMASK = PDFName.of('SMask');

function rawStream(context: PDFContext, ref: PDFRef): PDFRawStream {
  const found = context.lookup(ref);
  if (!(found instanceof PDFRawStream)) throw new Error('an image is written as one stream');
  return found;
}

/** An image XObject (and its soft mask) ready to be written into any document. */
export class PreparedImage {
  readonly width: number;
  readonly height: number;
  private readonly stream: PDFRawStream;
  private readonly mask: PDFRawStream | undefined;

  private constructor(width: number, height: number, stream: PDFRawStream, mask: PDFRawStream | undefined) {
    this.width = width;
    this.height = height;
    this.stream = stream;
    this.mask = mask;
  }

  /** Null for bytes that are neither PNG nor JPEG; throws for a broken file of either kind. */
  static async of(bytes: Uint8Array): Promise<PreparedImage | null> {
    const kind = imageKind(bytes);
    if (!kind) return null;
    const embedder = kind === 'png' ? await PngEmbedder.for(bytes) : await JpegEmbedder.for(bytes);
    // pdf-lib writes the streams into a scratch document; they are kept from there, already compressed.
    const scratch = PDFContext.create();
    const ref = await embedder.embedIntoContext(scratch);
    const stream = rawStream(scratch, ref);
    const maskRef = stream.dict.get(SMASK);
    const mask = maskRef instanceof PDFRef ? rawStream(scratch, maskRef) : undefined;
    return new PreparedImage(embedder.width, embedder.height, stream, mask);
  }

  /** Writes the image into a document; the compressed bytes are shared, never copied or changed. */
  embed(context: PDFContext): PDFRef {
    const dict = this.stream.dict.clone(context);
    if (this.mask)
      dict.set(SMASK, context.register(PDFRawStream.of(this.mask.dict.clone(context), this.mask.contents)));
    return context.register(PDFRawStream.of(dict, this.stream.contents));
  }
}
