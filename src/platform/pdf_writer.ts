/** Builds PDF documents on the device. */
export interface PdfWriter {
  /**
   * One A4 portrait page with a 24-point margin on every side, the image
   * centred and scaled to fit inside it, upright as the photo's orientation
   * says; the document's title is `title`.
   */
  imagePage(bytes: Uint8Array, mimeType: string, title: string): Promise<Uint8Array>;
}

/** A4 in points, and the margin inside it. */
export const a4Points = Object.freeze({ width: 595.28, height: 841.89, margin: 24 });

/** Where an image of this size sits on the page: centred, scaled to fit inside the margins. */
export function fitOnA4(width: number, height: number): { x: number; y: number; width: number; height: number } {
  const boxW = a4Points.width - 2 * a4Points.margin;
  const boxH = a4Points.height - 2 * a4Points.margin;
  const scale = Math.min(boxW / width, boxH / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (a4Points.width - w) / 2, y: (a4Points.height - h) / 2, width: w, height: h };
}

export class FakePdfWriter implements PdfWriter {
  readonly made: Array<{ mimeType: string; title: string }> = [];
  fail: unknown = null;

  async imagePage(_bytes: Uint8Array, mimeType: string, title: string): Promise<Uint8Array> {
    if (this.fail) throw this.fail;
    this.made.push({ mimeType, title });
    return new TextEncoder().encode(`%PDF-fake ${this.made.length}`);
  }
}
