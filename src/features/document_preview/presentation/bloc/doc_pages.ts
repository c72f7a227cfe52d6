import type { ImageDecoder } from '../../../../platform/image_decoder';
import type { PdfDocumentHandle, PdfRasterizer } from '../../../../platform/pdf_rasterizer';
import { PageLayout, type PageSize } from '../../domain/page_layout';
import type { LoadPhase } from '../../domain/preview_texts';

export interface DocPagesSource {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly isPdf: boolean;
}

export interface DocPagesDevices {
  readonly rasterizer: PdfRasterizer;
  readonly decoder: ImageDecoder;
}

/** The load's failure, or "empty" when a PDF gave no page. */
export type DocPagesError = unknown;

/**
 * The pages of one document for the preview and its zoom view: cheap
 * thumbnails of every page as they arrive, and sharp renderings of the pages
 * asked for, the latest request first, one at a time. Sharp pages are kept
 * (as compressed PNG) while the preview is open; the views let the decoded
 * pixels of pages far off screen go by not showing them.
 */
export class DocPages {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly isPdf: boolean;
  readonly sizes: PageSize[] = [];
  readonly thumbnails: Blob[] = [];
  readonly sharp = new Map<number, Blob>();
  ready = false;
  error: DocPagesError | null = null;
  /** Device pixels across which pages are shown. */
  targetWidth: number = PageLayout.initialTargetWidth;

  readonly #devices: DocPagesDevices;
  readonly #wanted: number[] = [];
  readonly #inFlight = new Set<number>();
  /** Pages whose sharp rendering failed keep their thumbnail; asking again would only fail again. */
  readonly #failed = new Set<number>();
  readonly #listeners = new Set<() => void>();
  readonly #urls = new Map<Blob, string>();
  #handle: Promise<PdfDocumentHandle> | null = null;
  #pumping = false;
  /** Waiters of the thumbnail stream for the pump to have nothing left to do. */
  #pumpIdle: Array<() => void> = [];
  #disposed = false;
  #version = 0;

  constructor(source: DocPagesSource, devices: DocPagesDevices) {
    this.bytes = source.bytes;
    this.mimeType = source.mimeType;
    this.isPdf = source.isPdf;
    this.#devices = devices;
    void this.#load();
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Changes with every notification (for views that subscribe to the store). */
  get version(): number {
    return this.#version;
  }

  get phase(): LoadPhase {
    if (this.error !== null) return 'failed';
    return this.ready ? 'ready' : 'loading';
  }

  /** Pages shown: those whose thumbnail has arrived. */
  get count(): number {
    return this.thumbnails.length;
  }

  /** Page indices being rendered sharp now (tests and the benchmark read it). */
  get inFlight(): readonly number[] {
    return [...this.#inFlight];
  }

  readonly listen = (listener: () => void): (() => void) => {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  ratio(index: number): number {
    return PageLayout.ratio(this.sizes[index]);
  }

  thumbnailUrl(index: number): string | null {
    const thumbnail = this.thumbnails[index];
    return thumbnail ? this.#urlOf(thumbnail) : null;
  }

  sharpUrl(index: number): string | null {
    const sharp = this.sharp.get(index);
    return sharp ? this.#urlOf(sharp) : null;
  }

  /** Asks for a sharp rendering of a PDF page; a page already waiting keeps its place. */
  want(index: number): void {
    if (!this.isPdf || this.#disposed) return;
    if (this.sharp.has(index) || this.#inFlight.has(index) || this.#failed.has(index)) return;
    if (this.#wanted.includes(index)) return;
    this.#wanted.push(index);
    void this.#pump();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const resume of this.#pumpIdle.splice(0)) resume();
    this.#listeners.clear();
    this.#wanted.length = 0;
    void this.#handle?.then(
      (handle) => handle.close(),
      () => {},
    );
    for (const url of this.#urls.values()) URL.revokeObjectURL(url);
    this.#urls.clear();
  }

  #urlOf(blob: Blob): string {
    let url = this.#urls.get(blob);
    if (!url) {
      url = URL.createObjectURL(blob);
      this.#urls.set(blob, url);
    }
    return url;
  }

  #notify(): void {
    if (this.#disposed) return;
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  async #load(): Promise<void> {
    if (!this.isPdf) return this.#loadImage();
    try {
      this.#handle = this.#devices.rasterizer.open(this.bytes);
      const handle = await this.#handle;
      for (let index = 0; index < handle.pageCount; index++) {
        // A page on screen waiting to be sharp goes before the thumbnails of pages further on.
        await this.#whilePumping();
        if (this.#disposed) return;
        const page = await handle.render(index, PageLayout.thumbnailDpi);
        if (this.#disposed) return;
        const png = await page.encodePng();
        if (this.#disposed) return;
        this.sizes.push(PageLayout.inchesOf(page.width, page.height));
        this.thumbnails.push(png);
        this.#notify();
      }
      if (this.thumbnails.length === 0) this.error = 'empty';
      this.ready = true;
      this.#notify();
    } catch (error) {
      if (this.#disposed) return;
      this.error = error ?? 'failed';
      this.#notify();
    }
  }

  async #loadImage(): Promise<void> {
    try {
      const size = await this.#devices.decoder.sizeOf(this.bytes, this.mimeType);
      if (this.#disposed) return;
      const image = new Blob([this.bytes as BlobPart], { type: this.mimeType });
      this.sizes.push(size);
      this.thumbnails.push(image);
      this.sharp.set(0, image);
      this.ready = true;
      this.#notify();
    } catch (error) {
      if (this.#disposed) return;
      this.error = error ?? 'failed';
      this.#notify();
    }
  }

  async #pump(): Promise<void> {
    if (this.#pumping) return;
    this.#pumping = true;
    try {
      while (this.#wanted.length > 0 && !this.#disposed) {
        // The page asked for last is the one in view after a fast scroll.
        const index = this.#wanted.pop()!;
        this.#inFlight.add(index);
        try {
          const handle = await this.#handle!;
          if (this.#disposed) return;
          const page = await handle.render(index, PageLayout.sharpDpi(this.targetWidth, this.sizes[index]?.width ?? Number.NaN));
          if (this.#disposed) return;
          const png = await page.encodePng();
          if (this.#disposed) return;
          this.sharp.set(index, png);
        } catch {
          this.#failed.add(index);
        }
        this.#inFlight.delete(index);
        this.#notify();
      }
    } finally {
      this.#pumping = false;
      const waiting = this.#pumpIdle;
      this.#pumpIdle = [];
      for (const resume of waiting) resume();
    }
  }

  #whilePumping(): Promise<void> {
    if (!this.#pumping) return Promise.resolve();
    return new Promise((resolve) => this.#pumpIdle.push(resolve));
  }
}
