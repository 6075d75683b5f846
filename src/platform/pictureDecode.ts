/**
 * A picture in a format the PDF writer does not embed (WebP, GIF) decoded by the browser and written again as
 * PNG. Null when the browser cannot decode the bytes.
 */
export async function decodeToPng(bytes: Uint8Array): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    // The first frame of an animation is what a still page shows.
    context.drawImage(bitmap, 0, 0);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await png.arrayBuffer());
  } catch {
    return null;
  } finally {
    bitmap?.close();
  }
}
