/** A page's size in inches. */
export interface PageInches {
  readonly width: number;
  readonly height: number;
}

/** One rendered page: its pixels, shown as they are or PNG-encoded on request. */
export interface RasterPage {
  readonly width: number;
  readonly height: number;
  /** The resolution it was drawn at: the one asked for, or lower for a page that would pass the pixel cap. */
  readonly dpi: number;
  /** The drawn pixels, ready to be shown; null where there is no screen. Gone once encoded or released. */
  readonly canvas: HTMLCanvasElement | null;
  /** Encodes the page as PNG and releases the pixels at once. */
  encodePng(): Promise<Blob>;
  /** Gives the pixels' memory back. */
  release(): void;
}

/** An opened PDF whose pages can be rendered at any resolution, one at a time or several at once. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Page `index` (from 0), without drawing it. */
  pageSize(index: number): Promise<PageInches>;
  /** Page `index` (from 0) at `dpi` dots per inch, capped by `maxRasterPixels`. */
  render(index: number, dpi: number): Promise<RasterPage>;
  /** Ends every render still running and frees the document. */
  close(): void;
}

/** Renders PDF pages to images. Opening takes a copy of the bytes: the caller's stay usable. */
export interface PdfRasterizer {
  open(bytes: Uint8Array): Promise<PdfDocumentHandle>;
}

/** The most pixels one rendering may hold (32 MB at 4 bytes a pixel), whatever the page's size. */
export const maxRasterPixels = 8 * 1024 * 1024;

/** The resolution a page is drawn at: `dpi`, lowered so that the page stays within `maxRasterPixels`. */
export function rasterDpi(page: PageInches, dpi: number): number {
  const pixels = page.width * dpi * (page.height * dpi);
  if (!(pixels > maxRasterPixels)) return dpi;
  return dpi * Math.sqrt(maxRasterPixels / pixels);
}

interface FakeRender {
  index: number;
  dpi: number;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Pages of given sizes in inches. Renders wait until the test lets them go
 * (`auto` lets every one go at once); `failOpen` and `failPages` make failures.
 */
export class FakePdfRasterizer implements PdfRasterizer {
  pagesInches: PageInches[] = [{ width: 8.27, height: 11.69 }];
  auto = true;
  failOpen: unknown = null;
  readonly failPages = new Set<number>();
  readonly waiting: FakeRender[] = [];
  /** Every finished render, with the resolution asked for and the pixels it made. */
  readonly rendered: Array<{ index: number; dpi: number; pixels: number }> = [];
  opened = 0;
  closed = 0;
  encoded = 0;
  released = 0;

  async open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    if (this.failOpen) throw this.failOpen;
    if (bytes.byteLength === 0) throw new Error('empty document');
    this.opened++;
    const sizes = [...this.pagesInches];
    let closed = false;
    return {
      pageCount: sizes.length,
      pageSize: async (index) => {
        if (closed) throw new Error('closed');
        return sizes[index]!;
      },
      render: (index, dpi) =>
        new Promise<RasterPage>((resolve, reject) => {
          const finish = () => {
            if (closed) return reject(new Error('closed'));
            if (this.failPages.has(index)) return reject(new Error(`page ${index} failed`));
            const size = sizes[index]!;
            const drawn = rasterDpi(size, dpi);
            const width = Math.floor(size.width * drawn);
            const height = Math.floor(size.height * drawn);
            this.rendered.push({ index, dpi, pixels: width * height });
            // A canvas element where there is a document (the screen tests), none in plain Node.
            const canvas = typeof document === 'undefined' ? null : document.createElement('canvas');
            resolve({
              width,
              height,
              dpi: drawn,
              canvas,
              encodePng: async () => {
                this.encoded++;
                return new Blob([`page ${index} at ${dpi}`], { type: 'image/png' });
              },
              release: () => void this.released++,
            });
          };
          if (this.auto) queueMicrotask(finish);
          else this.waiting.push({ index, dpi, resolve: finish, reject });
        }),
      close: () => {
        closed = true;
        this.closed++;
      },
    };
  }

  /** Lets the oldest waiting render finish. */
  releaseNext(): FakeRender | undefined {
    const next = this.waiting.shift();
    next?.resolve();
    return next;
  }
}
