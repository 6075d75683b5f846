/**
 * The PDF writer. Load it on demand — `const pdf = await import('../widgets/pdf')` — so that pdf-lib,
 * HarfBuzz and the fonts stay out of the first screen.
 */
import type { PdfDocumentModel, TextStyle } from './model';
import type { PdfResources } from './fonts';
import { PdfWriter, type TextMeasure } from './writer';

export type * from './model';
export type { PdfResources } from './fonts';
export type { TextMeasure } from './writer';

export interface PdfOptions {
  /** Where fonts and images come from; the app's own assets when absent. */
  resources?: PdfResources;
}

const writers = new WeakMap<PdfResources, Promise<PdfWriter>>();
let browser: Promise<PdfResources> | null = null;

async function writerFor(options: PdfOptions): Promise<PdfWriter> {
  const resources =
    options.resources ?? (await (browser ??= import('./browserResources').then((m) => m.browserResources)));
  let writer = writers.get(resources);
  if (!writer) {
    writer = PdfWriter.create(resources);
    writer.catch(() => writers.delete(resources));
    writers.set(resources, writer);
  }
  return writer;
}

/** Builds a one-page PDF; content taller than the page is scaled down to fit. */
export async function buildPdf(doc: PdfDocumentModel, options: PdfOptions = {}): Promise<Uint8Array> {
  return (await writerFor(options)).build(doc);
}

/** Size of a text as the writer lays it out, wrapped to `maxWidth` points when given. */
export async function measureText(
  text: string,
  style: TextStyle & { lineHeight?: number } = {},
  maxWidth = Infinity,
  options: PdfOptions & Pick<PdfDocumentModel, 'fontSize' | 'direction'> = {},
): Promise<TextMeasure> {
  return (await writerFor(options)).measureText(text, style, maxWidth, options);
}
