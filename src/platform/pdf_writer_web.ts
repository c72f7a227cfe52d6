import { a4Points, fitOnA4, type PdfWriter } from './pdf_writer';

/**
 * Draws the image on a canvas first: the canvas honours the photo's
 * orientation, while pdf-lib would embed the pixels as stored, on their side.
 * The same in the Android web view.
 */
async function uprightImage(bytes: Uint8Array, mimeType: string): Promise<{ bytes: Uint8Array; jpeg: boolean; width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mimeType }), { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    // Photos stay JPEG (much smaller); anything else keeps its transparency as PNG.
    const jpeg = /^image\/jpe?g$/i.test(mimeType.trim());
    if (jpeg) {
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, jpeg ? 'image/jpeg' : 'image/png', 0.92));
    canvas.width = 0;
    canvas.height = 0;
    if (!blob) throw new Error('image encoding failed');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), jpeg, width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

export class WebPdfWriter implements PdfWriter {
  async imagePage(bytes: Uint8Array, mimeType: string, title: string): Promise<Uint8Array> {
    const [{ PDFDocument }, image] = await Promise.all([import('pdf-lib'), uprightImage(bytes, mimeType)]);
    const doc = await PDFDocument.create();
    doc.setTitle(title);
    const page = doc.addPage([a4Points.width, a4Points.height]);
    const embedded = image.jpeg ? await doc.embedJpg(image.bytes) : await doc.embedPng(image.bytes);
    page.drawImage(embedded, fitOnA4(image.width, image.height));
    return doc.save();
  }
}
