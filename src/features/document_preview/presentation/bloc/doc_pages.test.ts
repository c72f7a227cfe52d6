/*
 * Runs the page store against a fake rasterizer and a fake image decoder, covering loading, sharp
 * renderings, encoding and disposal. The store starts loading in its constructor, so a test sets
 * up the fakes first and then waits for a state with until. With the rasterizer's auto switched
 * off, renders are held until releaseNext, which lets a test act while one is under way. The
 * fakes' records of renders, encodings and closings then show what the store did and in which
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeImageDecoder } from '../../../../platform/image_decoder';
import { FakePdfRasterizer, maxRasterPixels, rasterDpi } from '../../../../platform/pdf_rasterizer';
import { until } from '../../../../testing/until';
import { PageLayout } from '../../domain/page_layout';
import { DocPages, type DocPagesSource } from './doc_pages';

const a4 = { width: 8.27, height: 11.69 };
const pdf = { bytes: new Uint8Array([37, 80, 68, 70]), mimeType: 'application/pdf', isPdf: true };

let rasterizer: FakePdfRasterizer;
let decoder: FakeImageDecoder;

/** A store with a view listening, as the preview page does. */
function store(source: DocPagesSource = pdf): DocPages {
  const pages = new DocPages(source, { rasterizer, decoder });
  // Without a listener the load would halt after the first page's size, waiting for a view, and
  // the store would never become ready.
  pages.listen(() => {});
  return pages;
}

// New fakes for each test, so their counters and failure settings start afresh.
beforeEach(() => {
  rasterizer = new FakePdfRasterizer();
  decoder = new FakeImageDecoder();
});

describe('DocPages loading', () => {
  it('streams thumbnails at 24 dpi with sizes in inches, then is ready', async () => {
    rasterizer.pagesInches = [a4, a4, { width: 11.69, height: 8.27 }];
    const pages = store();
    const counts: number[] = [];
    // Five notifications are expected for three pages: the first page's size, one for each
    // thumbnail, and the final one for ready. The count stays at 1 for the second because the
    // first size was already in the list.
    pages.listen(() => counts.push(pages.count));
    await until(() => pages.ready, 'the pages to be measured');
    expect(rasterizer.rendered.map(({ index, dpi }) => ({ index, dpi }))).toEqual([0, 1, 2].map((index) => ({ index, dpi: 24 })));
    expect(pages.sizes).toEqual([a4, a4, { width: 11.69, height: 8.27 }]);
    // The first page is known before its thumbnail: its sheet can be drawn sharp at once.
    expect(counts).toEqual([1, 1, 2, 3, 3]);
    expect(pages.phase).toBe('ready');
  });

  it('draws the page in view sharp before making any thumbnail', async () => {
    rasterizer.pagesInches = [a4, a4, a4];
    // The listener itself has to make the request here, so the helper with its idle listener is
    // not used. It asks again on every notification, which does nothing once the page is in flight
    // or sharp.
    const pages = new DocPages(pdf, { rasterizer, decoder });
    // The view subscribes and, laid out, asks for the first page in the same commit.
    pages.listen(() => pages.want(0));
    await until(() => pages.ready, 'the pages to be measured');
    // Four renders for three pages: the thumbnail loop waits until the sharp queue has run dry.
    expect(rasterizer.rendered.map((r) => r.dpi)).toEqual([PageLayout.sharpDpi(PageLayout.initialTargetWidth, a4.width), 24, 24, 24]);
    expect(pages.thumbnails).toHaveLength(3);
  });

  it('draws the first page ahead at the width the opener expects, and keeps its pixels for the view to come', async () => {
    rasterizer.pagesInches = [a4, a4];
    // A positive expected width becomes the target width and makes the load ask for page 0 itself,
    // though no view has shown it.
    const pages = store({ ...pdf, expectedWidth: 716 });
    await until(() => pages.ready, 'the pages to be measured');
    expect(rasterizer.rendered.map((r) => r.dpi)).toEqual([PageLayout.sharpDpi(716, a4.width), 24, 24]);
    // A page that no view shows is normally encoded right after its render; the first page drawn
    // ahead is exempt until a view shows it.
    expect(pages.sharp.get(0)!.live).not.toBeNull();
    // Showing the page ends that exemption without a new render, as it is already sharp; hiding
    // its only view then starts the encoding.
    const hide = pages.show(0);
    hide();
    await until(() => pages.sharpUrl(0) !== null, 'the first page to be kept as an image');
    expect(rasterizer.rendered).toHaveLength(3);
  });

  it('calls a PDF without pages "empty"', async () => {
    rasterizer.pagesInches = [];
    const pages = store();
    await until(() => pages.ready, 'the pages to be measured');
    expect(pages.error).toBe('empty');
    // Ready is set here as well, but the phase looks at the error first.
    expect(pages.phase).toBe('failed');
  });

  it('keeps the pages that came before a failure and is not ready', async () => {
    rasterizer.pagesInches = [a4, a4, a4];
    rasterizer.failPages.add(1);
    const pages = store();
    await until(() => pages.error !== null, 'the failure');
    // Page 1 fails at its thumbnail, and the size of a later page is added only after its
    // thumbnail is encoded, so just page 0 is counted.
    expect(pages.count).toBe(1);
    expect(pages.ready).toBe(false);
  });

  it('fails when the document cannot be opened', async () => {
    rasterizer.failOpen = new Error('Invalid PDF structure');
    const pages = store();
    await until(() => pages.error !== null, 'the failure');
    expect(pages.phase).toBe('failed');
    expect(pages.count).toBe(0);
  });

  it('shows an image as its own bytes, thumbnail and sharp page alike', async () => {
    decoder.size = { width: 1600, height: 1200 };
    const pages = store({ bytes: new Uint8Array([1, 2]), mimeType: 'image/png', isPdf: false });
    await until(() => pages.ready, 'the pages to be measured');
    expect(pages.sizes).toEqual([{ width: 1600, height: 1200 }]);
    // Both hold the same Blob, and URLs are cached by Blob, so the two addresses are equal.
    expect(pages.sharpUrl(0)).toBe(pages.thumbnailUrl(0));
    expect(pages.ratio(0)).toBeCloseTo(4 / 3);
    // A request for an image returns at once; the rasterizer is not even opened.
    pages.want(0);
    expect(rasterizer.opened).toBe(0);
  });

  it('fails for an image the decoder cannot read', async () => {
    decoder.fail = new Error('bad image');
    const pages = store({ bytes: new Uint8Array([1]), mimeType: 'image/jpeg', isPdf: false });
    await until(() => pages.error !== null, 'the failure');
    expect(pages.count).toBe(0);
  });
});

describe('DocPages sharp pages', () => {
  // The log is cleared and auto switched off after the thumbnails, so what follows records sharp
  // renders only and holds each one until it is released.
  async function loaded(n: number): Promise<DocPages> {
    rasterizer.pagesInches = Array.from({ length: n }, () => a4);
    const pages = store();
    await until(() => pages.ready, 'the pages to be measured');
    rasterizer.rendered.length = 0;
    rasterizer.auto = false;
    return pages;
  }

  it('renders at 1.25 times the target width, the page asked for last first, and a repeated ask keeps its place', async () => {
    const pages = await loaded(5);
    pages.targetWidth = 358 * 2;
    pages.want(0);
    await until(() => rasterizer.waiting.length === 1, 'a page render to wait');
    // Page 0 is already in flight, so these requests queue as 1, 2, 3. Asking again for 1 or 0
    // changes nothing, and taking from the end gives 3, 2, 1.
    pages.want(1);
    pages.want(2);
    pages.want(3);
    pages.want(1);
    pages.want(0);
    // Each pass can wait for exactly one render, because the queue starts the next only when the
    // one before has ended.
    for (let i = 0; i < 4; i++) {
      await until(() => rasterizer.waiting.length === 1, 'a page render to wait');
      rasterizer.releaseNext();
    }
    await until(() => pages.sharp.size === 4, 'four sharp pages');
    expect(rasterizer.rendered.map((r) => r.index)).toEqual([0, 3, 2, 1]);
    // 716 × 1.25 = 895 pixels across 8.27 inches, about 108.2 dpi.
    expect(rasterizer.rendered[0]!.dpi).toBeCloseTo((716 * 1.25) / 8.27, 3);
    expect(pages.sharpUrl(3)).not.toBeNull();
    pages.want(3);
    expect(rasterizer.waiting).toHaveLength(0);
  });

  it('keeps the thumbnail of a failed page and asks again only when the page comes back into view', async () => {
    const pages = await loaded(2);
    rasterizer.auto = true;
    rasterizer.failPages.add(1);
    let hide = pages.show(1);
    await until(() => pages.inFlight.length === 0, 'the renders to end');
    // Rebuilt while in view: no second try, and no loop of tries.
    pages.want(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(pages.sharp.size).toBe(0);
    expect(pages.thumbnailUrl(1)).not.toBeNull();
    hide();
    rasterizer.failPages.delete(1);
    // Showing the page clears its failure mark before asking, which a plain request does not do.
    hide = pages.show(1);
    await until(() => pages.sharp.has(1), 'the second page drawn sharp');
    expect(rasterizer.rendered.map((r) => r.index)).toEqual([1]);
    hide();
  });

  it('encodes a sharp page only when it leaves the screen, and one scrolled past at once', async () => {
    const pages = await loaded(3);
    rasterizer.auto = true;
    // The thumbnails were encoded through the same counter, so later counts are taken relative to
    // this one.
    const thumbnails = rasterizer.encoded;
    const hide = pages.show(0);
    await until(() => pages.sharp.has(0), 'the first page drawn sharp');
    expect(pages.sharp.get(0)!.live).not.toBeNull();
    expect(rasterizer.encoded - thumbnails).toBe(0);
    hide();
    await until(() => pages.sharpUrl(0) !== null, 'the first page to be kept as an image');
    // The pixels are given up before the encoding starts, so they are gone by the time the PNG
    // exists.
    expect(pages.sharp.get(0)!.live).toBeNull();
    expect(rasterizer.encoded - thumbnails).toBe(1);
    // Asked for but never shown, so it is encoded as soon as it is drawn.
    pages.want(2);
    await until(() => pages.sharpUrl(2) !== null, 'the third page to be kept as an image');
    expect(rasterizer.encoded - thumbnails).toBe(2);
  });

  it.each([
    ['a huge page at the lowest sharp resolution', { width: 200, height: 200 }],
    ['a long strip', { width: 8, height: 2000 }],
  ])('keeps %s within the pixel cap, its size in inches still right', async (_name, size) => {
    rasterizer.pagesInches = [size];
    const pages = store();
    await until(() => pages.ready, 'the pages to be measured');
    pages.want(0);
    await until(() => pages.sharp.has(0), 'the first page drawn sharp');
    // One thumbnail and one sharp render, and the cap must hold for both.
    expect(rasterizer.rendered).toHaveLength(2);
    for (const render of rasterizer.rendered) expect(render.pixels).toBeLessThanOrEqual(maxRasterPixels);
    expect(pages.sizes[0]).toEqual(size);
  });

  it('stops rendering and notifying once disposed', async () => {
    const pages = await loaded(3);
    let notified = 0;
    pages.listen(() => notified++);
    pages.want(0);
    pages.want(1);
    await until(() => rasterizer.waiting.length === 1, 'a page render to wait');
    // Page 0 is being rendered and page 1 is queued. Disposing empties the queue, and the page
    // released afterwards is dropped without a notification.
    pages.dispose();
    rasterizer.releaseNext();
    await new Promise((r) => setTimeout(r, 0));
    expect(notified).toBe(0);
    expect(rasterizer.waiting).toHaveLength(0);
    expect(rasterizer.closed).toBe(1);
  });

  it('stops the thumbnail stream when disposed while loading', async () => {
    rasterizer.pagesInches = [a4, a4, a4];
    rasterizer.auto = false;
    const pages = store();
    let notified = 0;
    pages.listen(() => notified++);
    // By the time a render waits, the listener has already been called once, for the first page's
    // size.
    await until(() => rasterizer.waiting.length === 1, 'a page render to wait');
    rasterizer.releaseNext();
    await until(() => notified === 1, 'the listener to hear of the page');
    pages.dispose();
    rasterizer.releaseNext();
    await new Promise((r) => setTimeout(r, 0));
    expect(notified).toBe(1);
    expect(rasterizer.waiting).toHaveLength(0);
  });
});

describe('rasterDpi', () => {
  // A square of 200 inches has (200 × dpi)² pixels, so the cap is met at its square root divided
  // by 200.
  it.each([
    ['an A4 page keeps its resolution', { width: 8.27, height: 11.69 }, 260, 260],
    ['a 200-inch square at 72 dpi is lowered to the cap', { width: 200, height: 200 }, 72, Math.sqrt(maxRasterPixels) / 200],
  ])('%s', (_name, page, dpi, expected) => {
    expect(rasterDpi(page, dpi)).toBeCloseTo(expected, 6);
  });
});
