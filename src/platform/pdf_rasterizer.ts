/** One rendered page: its pixel size and its image, PNG-encoded on request. */
export interface RasterPage {
  readonly width: number;
  readonly height: number;
  /** Encodes the page as PNG and releases the pixels. */
  encodePng(): Promise<Blob>;
}

/** An opened PDF whose pages can be rendered at any resolution, one at a time or several at once. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Page `index` (from 0) at `dpi` dots per inch. */
  render(index: number, dpi: number): Promise<RasterPage>;
  /** Ends every render still running and frees the document. */
  close(): void;
}

/** Renders PDF pages to images. Opening takes a copy of the bytes: the caller's stay usable. */
export interface PdfRasterizer {
  open(bytes: Uint8Array): Promise<PdfDocumentHandle>;
}

/** Renders every page (or those asked for) at one resolution, in page order; stop the loop to cancel. */
export async function* rasterPages(
  handle: PdfDocumentHandle,
  dpi: number,
  pages?: readonly number[],
): AsyncGenerator<RasterPage & { index: number }> {
  const indices = pages ?? Array.from({ length: handle.pageCount }, (_, i) => i);
  for (const index of indices) {
    const page = await handle.render(index, dpi);
    yield Object.assign(page, { index });
  }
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
  pagesInches: Array<{ width: number; height: number }> = [{ width: 8.27, height: 11.69 }];
  auto = true;
  failOpen: unknown = null;
  readonly failPages = new Set<number>();
  readonly waiting: FakeRender[] = [];
  readonly rendered: Array<{ index: number; dpi: number }> = [];
  opened = 0;
  closed = 0;

  async open(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    if (this.failOpen) throw this.failOpen;
    if (bytes.byteLength === 0) throw new Error('empty document');
    this.opened++;
    const sizes = [...this.pagesInches];
    let closed = false;
    return {
      pageCount: sizes.length,
      render: (index, dpi) =>
        new Promise<RasterPage>((resolve, reject) => {
          const finish = () => {
            if (closed) return reject(new Error('closed'));
            if (this.failPages.has(index)) return reject(new Error(`page ${index} failed`));
            this.rendered.push({ index, dpi });
            const size = sizes[index]!;
            const width = Math.round(size.width * dpi);
            const height = Math.round(size.height * dpi);
            resolve({ width, height, encodePng: async () => new Blob([`page ${index} at ${dpi}`], { type: 'image/png' }) });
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
