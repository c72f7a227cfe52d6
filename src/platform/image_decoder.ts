export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Reads an image's pixel size, upright as its orientation says. */
export interface ImageDecoder {
  sizeOf(bytes: Uint8Array, mimeType: string): Promise<PixelSize>;
}

/** Decodes the image once and lets the pixels go at once. Serves the Android web view too. */
export class WebImageDecoder implements ImageDecoder {
  async sizeOf(bytes: Uint8Array, mimeType: string): Promise<PixelSize> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mimeType }), { imageOrientation: 'from-image' });
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }
}

export class FakeImageDecoder implements ImageDecoder {
  size: PixelSize = { width: 1200, height: 1600 };
  fail: unknown = null;
  decoded = 0;

  async sizeOf(): Promise<PixelSize> {
    if (this.fail) throw this.fail;
    this.decoded++;
    return this.size;
  }
}
