import type { ImageDecoder } from '../../../../platform/image_decoder';
import type { PdfDocumentHandle, PdfRasterizer, RasterPage } from '../../../../platform/pdf_rasterizer';
import { PageLayout, type PageSize } from '../../domain/page_layout';
import type { LoadPhase } from '../../domain/preview_texts';

export interface DocPagesSource {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly isPdf: boolean;
  /**
   * The device pixels the pages will be shown across, when the opener can
   * tell before the page is laid out: the first page is then drawn at once,
   * beside the loading of the page's views.
   */
  readonly expectedWidth?: number;
}

export interface DocPagesDevices {
  readonly rasterizer: PdfRasterizer;
  readonly decoder: ImageDecoder;
}

/** The load's failure, or "empty" when a PDF gave no page. */
export type DocPagesError = unknown;

/** A page's sharp rendering: its pixels while a view shows them, its PNG once it has left the screen. */
export interface SharpPage {
  live: RasterPage | null;
  png: Blob | null;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** After the next frame is painted; a hidden page, which paints no frame, goes on after 100 ms. */
const afterPaint = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0);
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });

/**
 * The pages of one document for the preview and its zoom view: cheap
 * thumbnails of every page as they arrive, and sharp renderings of the pages
 * asked for, the latest request first, one at a time. The first page is drawn
 * sharp before any thumbnail is made. A sharp page is shown as drawn while a
 * view shows it and PNG-encoded only when it leaves the screen; the PNGs are
 * kept while the preview is open.
 */
export class DocPages {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly isPdf: boolean;
  /** One size per known page. */
  readonly sizes: PageSize[] = [];
  /** By page; the first page's comes after its sharp rendering. */
  readonly thumbnails: Array<Blob | undefined> = [];
  readonly sharp = new Map<number, SharpPage>();
  ready = false;
  error: DocPagesError | null = null;
  /** Device pixels across which pages are shown. */
  targetWidth: number = PageLayout.initialTargetWidth;

  readonly #devices: DocPagesDevices;
  readonly #wanted: number[] = [];
  readonly #inFlight = new Set<number>();
  /** Pages whose sharp rendering failed: asked for again only when a view of them comes back. */
  readonly #failed = new Set<number>();
  /** How many views show each page now. */
  readonly #onScreen = new Map<number, number>();
  readonly #listeners = new Set<() => void>();
  readonly #urls = new Map<Blob, string>();
  #handle: Promise<PdfDocumentHandle> | null = null;
  #pumping = false;
  /** Waiters of the thumbnail stream for the pump to have nothing left to do. */
  #pumpIdle: Array<() => void> = [];
  /** Waiters of the thumbnail stream for a view to listen. */
  #viewWaiters: Array<() => void> = [];
  /** Drawing the first page before any view asks: it is the page in view when the preview opens. */
  #firstAhead: boolean;
  #disposed = false;
  #version = 0;

  constructor(source: DocPagesSource, devices: DocPagesDevices) {
    this.bytes = source.bytes;
    this.mimeType = source.mimeType;
    this.isPdf = source.isPdf;
    this.#devices = devices;
    this.#firstAhead = source.expectedWidth !== undefined && source.expectedWidth > 0;
    if (this.#firstAhead) this.targetWidth = source.expectedWidth!;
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

  /** Pages shown: those whose size is known. */
  get count(): number {
    return this.sizes.length;
  }

  /** Page indices being rendered sharp now (tests and the benchmark read it). */
  get inFlight(): readonly number[] {
    return [...this.#inFlight];
  }

  readonly listen = (listener: () => void): (() => void) => {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    for (const resume of this.#viewWaiters.splice(0)) resume();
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

  /** The sharp page as PNG, once it has been encoded (an image document's own bytes at once). */
  sharpUrl(index: number): string | null {
    const png = this.sharp.get(index)?.png;
    return png ? this.#urlOf(png) : null;
  }

  /** The sharp page's pixels as drawn, while they are kept to be shown. */
  sharpCanvas(index: number): HTMLCanvasElement | null {
    return this.sharp.get(index)?.live?.canvas ?? null;
  }

  /** Asks for a sharp rendering of a PDF page; a page already waiting keeps its place. */
  want(index: number): void {
    if (!this.isPdf || this.#disposed) return;
    if (this.sharp.has(index) || this.#inFlight.has(index) || this.#failed.has(index)) return;
    if (this.#wanted.includes(index)) return;
    this.#wanted.push(index);
    void this.#pump();
  }

  /**
   * A view of the page has come into view: a failed page is asked for once
   * more. The return hides it again; a sharp page no view shows is encoded
   * and its pixels let go.
   */
  show(index: number): () => void {
    if (index === 0) this.#firstAhead = false;
    this.#onScreen.set(index, (this.#onScreen.get(index) ?? 0) + 1);
    this.#failed.delete(index);
    this.want(index);
    let hidden = false;
    return () => {
      if (hidden) return;
      hidden = true;
      const views = (this.#onScreen.get(index) ?? 1) - 1;
      if (views > 0) return void this.#onScreen.set(index, views);
      this.#onScreen.delete(index);
      void this.#encode(index);
    };
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const resume of [...this.#pumpIdle.splice(0), ...this.#viewWaiters.splice(0)]) resume();
    this.#listeners.clear();
    this.#wanted.length = 0;
    for (const entry of this.sharp.values()) entry.live?.release();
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
        const size = await handle.pageSize(index);
        if (this.#disposed) return;
        if (index === 0) {
          // The first page's size is enough for its sheet: it is drawn sharp and shown before any thumbnail.
          this.sizes.push(size);
          if (this.#firstAhead) this.want(0);
          this.#notify();
          await this.#viewSettled();
          if (this.#pumping) {
            await this.#whilePumping();
            await afterPaint();
          }
        }
        // A page on screen waiting to be sharp goes before the thumbnails of pages further on.
        await this.#whilePumping();
        if (this.#disposed) return;
        const page = await handle.render(index, PageLayout.thumbnailDpi);
        if (this.#disposed) return page.release();
        const png = await page.encodePng();
        if (this.#disposed) return;
        if (index > 0) this.sizes.push(size);
        this.thumbnails[index] = png;
        this.#notify();
      }
      if (this.sizes.length === 0) this.error = 'empty';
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
      this.sharp.set(0, { live: null, png: image });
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
          if (this.#disposed) return page.release();
          this.sharp.set(index, { live: page, png: null });
          // Scrolled past while it was drawn: kept as PNG only. The first page drawn ahead waits for its view.
          if (!this.#onScreen.has(index) && !(index === 0 && this.#firstAhead)) void this.#encode(index);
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

  async #encode(index: number): Promise<void> {
    const entry = this.sharp.get(index);
    const page = entry?.live;
    if (!entry || !page) return;
    entry.live = null;
    try {
      entry.png = await page.encodePng();
    } catch {
      // Asked for again when it next comes into view.
      if (this.sharp.get(index) === entry) this.sharp.delete(index);
    }
    this.#notify();
  }

  /** Until a view listens and has had its first commit, in which a laid-out view asks for the page in view. */
  async #viewSettled(): Promise<void> {
    if (this.#listeners.size === 0) await new Promise<void>((resolve) => this.#viewWaiters.push(resolve));
    await nextTask();
  }

  #whilePumping(): Promise<void> {
    if (!this.#pumping) return Promise.resolve();
    return new Promise((resolve) => this.#pumpIdle.push(resolve));
  }
}
