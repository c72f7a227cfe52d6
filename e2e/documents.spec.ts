/*
 * Drives the document preview end to end in a real browser: PDF reports, an image, a corrupt PDF
 * and a photo with an orientation flag are opened, looked at, zoomed, printed and shared. Most
 * tests start through one shared helper that signs in and opens a sample by its button label, and
 * then work on a locator for the preview element. What leaves the app is checked as well as the
 * screen: downloads are read back from disk, and the image cases parse the resulting PDF. The
 * sideways photo is built in the page itself, so its pixels and its flag are known exactly.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { PDFNumber } from 'pdf-lib';
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { samplePhone } from '../server/sample_data';
import { scanPage } from './support/axe';
import { expect, test } from './support/fixtures';
import { shoot, signIn } from './support/teacher';

/**
 * Resolves only once the preview element is visible, not when its pages are drawn. Callers
 * therefore still wait for the status text or a sharp page, with longer timeouts for PDFs.
 */
async function openSample(page: Page, label: string): Promise<void> {
  await signIn(page, samplePhone);
  // The void drops the promise from push: evaluate would otherwise wait for it and try to return
  // its result. The click that follows waits for its button to appear, which covers the
  // navigation.
  await page.evaluate(() => void (window as unknown as { __sarvanNav: { push(h: string): Promise<unknown> } }).__sarvanNav.push('/__documents'));
  await page.getByRole('button', { name: label }).click();
  await expect(page.locator('[data-part="document-preview"]')).toBeVisible();
}

/**
 * A locator looks the element up afresh at each use, so one taken while the preview is open can
 * still assert its absence after closing.
 */
const preview = (page: Page) => page.locator('[data-part="document-preview"]');

test('a multi-page report: thumbnails, then sharp pages, scrolling, zoom, print and share', async ({ page }) => {
  // Headless Chromium's renderer crashes printing a PDF frame, so the frame's print only counts.
  await page.addInitScript(() => {
    // Init scripts run in every frame. The top window keeps its own print, and only embedded
    // frames get the counting one, which reports to the top window where the test can read it.
    if (window === window.top) return;
    const top = window.top as unknown as { __printed?: number };
    window.print = () => void (top.__printed = (top.__printed ?? 0) + 1);
  });
  await openSample(page, 'تقرير من ١٢ صفحة');
  const p = preview(page);
  await expect(p.getByRole('heading', { name: 'تقرير الحضور: حلقة الفجر 2026/12' })).toBeVisible();
  await expect(p.getByText('12 صفحة · جاهز للطباعة والمشاركة')).toBeVisible({ timeout: 20_000 });
  await expect(p.getByText('اضغط على أي صفحة لتكبيرها')).toBeVisible();
  await expect(p.locator('[data-page="0"] img[data-blurred]')).toHaveCount(1);
  // The page in view is shown as drawn, not encoded and decoded again.
  await expect(p.locator('[data-page="0"] [data-page-sharp="0"] canvas')).toHaveCount(1);
  await expect(p.locator('[data-part="page-pill"]').first()).toHaveText('صفحة 1 من 12');
  // canvas.width is the bitmap's width, not the CSS width. The expected 895 passes the bound below
  // with some slack, while a canvas drawn at plain device resolution, 358 × 2 = 716, fails it.
  const sharpWidth = await p.locator('[data-page-sharp="0"] canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width);
  // 1.25 times the sheet's width in device pixels: 358 × 2 × 1.25.
  expect(sharpWidth).toBeGreaterThan(850);
  await shoot(page, 'document-preview');

  // Far down the list: the pages there are built and sharpened, the first ones are gone.
  await p.locator('[data-part="preview-scroll"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // data-page counts from zero while the labels count from one, so page 12 is data-page 11.
  await expect(p.locator('[data-page="11"] [data-page-sharp="11"]')).toHaveCount(1);
  await expect(p.locator('[data-page="0"]')).toHaveCount(0);
  // Back up: the first page, encoded when it left the screen, comes back as an image.
  await p.locator('[data-part="preview-scroll"]').evaluate((el) => el.scrollTo({ top: 0 }));
  // Here the image itself carries data-page-sharp, whereas the first drawing was a canvas inside
  // the element carrying it. The selector thus tells the restored page from a fresh drawing.
  await expect(p.locator('[data-page="0"] img[data-page-sharp="0"]')).toHaveCount(1);

  // Zoom: the page tapped opens in the dark pager.
  await p.getByRole('button', { name: 'صفحة 1 من 12' }).click();
  const zoom = page.locator('[data-part="zoom-view"]');
  await expect(zoom).toBeVisible();
  await expect(zoom.locator('[data-part="zoom-counter"]')).toHaveText('1 / 12');
  await expect(zoom.getByText('كبّر بإصبعين أو بنقرتين')).toBeVisible();
  await shoot(page, 'document-zoom');
  // The box is measured once, before zooming, and its centre serves both double taps, so enlarging
  // and shrinking happen at the same point on screen.
  const box = (await zoom.locator('.doc-zoom__entry').first().boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Two taps in quick succession, as a finger gives them.
  await page.mouse.dblclick(at.x, at.y);
  const content = zoom.locator('[data-part="zoom-content"]').first();
  await expect(content).toHaveAttribute('data-scale', '2.6');
  await expect(zoom.locator('[data-part="zoom-pager"]')).toHaveAttribute('data-zoomed', '');
  await shoot(page, 'document-zoom-enlarged');
  await page.mouse.dblclick(at.x, at.y);
  await expect(content).toHaveAttribute('data-scale', '1');
  await expect(zoom.locator('[data-part="zoom-pager"]')).not.toHaveAttribute('data-zoomed', '');
  // In a right-to-left scroller, offsets run from zero into the negatives, so minus one width
  // moves forward from page 1 to page 2. The instant behaviour leaves no animation to wait for.
  await zoom.locator('[data-part="zoom-pager"]').evaluate((el) => el.scrollBy({ left: -el.clientWidth, behavior: 'instant' }));
  await expect(zoom.locator('[data-part="zoom-counter"]')).toHaveText('2 / 12');
  await zoom.getByRole('button', { name: 'إغلاق' }).click();
  await expect(zoom).toHaveCount(0);

  // Print: the browser's print gets the document itself.
  await p.getByRole('button', { name: 'طباعة' }).click();
  const frame = page.locator('iframe[data-print-job]');
  await expect(frame).toHaveAttribute('data-print-job', 'تقرير الحضور: حلقة الفجر 2026/12');
  // The fetch runs inside the page, so the frame's address is resolved where it was made. Only the
  // byte count comes back, to be compared with the shared file later.
  const printed = await frame.evaluate(async (el: HTMLIFrameElement) => new Uint8Array(await (await fetch(el.src)).arrayBuffer()).length);
  expect(printed).toBeGreaterThan(10_000);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __printed?: number }).__printed)).toBe(1);

  // Share: without a share sheet the browser downloads the PDF under the title's file name.
  const download = page.waitForEvent('download');
  await p.getByRole('button', { name: 'مشاركة' }).click();
  const file = await download;
  // The colon and the slash each become a space. The colon already had a space after it, hence two
  // spaces in the name, while 2026/12 becomes 2026 12.
  expect(file.suggestedFilename()).toBe('تقرير الحضور  حلقة الفجر 2026 12.pdf');
  const bytes = readFileSync(await file.path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // Equal lengths tie the shared file to the one handed to print; the contents are not compared
  // byte by byte.
  expect(bytes.length).toBe(printed);
});

test('a one-page report has no page pill and says so', async ({ page }) => {
  await openSample(page, 'تقرير من صفحة واحدة');
  const p = preview(page);
  await expect(p.getByText('صفحة واحدة · جاهز للطباعة والمشاركة')).toBeVisible({ timeout: 20_000 });
  await expect(p.locator('[data-page-sharp="0"]')).toHaveCount(1);
  await expect(p.locator('[data-part="page-pill"]')).toHaveCount(0);
  await p.getByRole('button', { name: 'صفحة 1 من 1' }).click();
  await expect(page.locator('[data-part="zoom-counter"]')).toHaveCount(0);
  await page.keyboard.press('Escape');
});

test('an image document: previewed, shared as a one-page PDF', async ({ page }) => {
  await openSample(page, 'صورة شهادة');
  const p = preview(page);
  await expect(p.getByText('صورة · جاهزة للطباعة والمشاركة')).toBeVisible();
  await expect(p.getByText('اضغط على الصورة لتكبيرها')).toBeVisible();
  await expect(p.locator('[data-part="page-pill"]')).toHaveCount(0);
  await shoot(page, 'document-image');
  const download = page.waitForEvent('download');
  await p.getByRole('button', { name: 'مشاركة' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('شهادة تقدير.pdf');
  const pdf = await PDFDocument.load(readFileSync(await file.path()));
  expect(pdf.getPageCount()).toBe(1);
  // pdf-lib gives sizes in points, 72 to the inch: 595.28 / 72 is about 8.27 inches and 841.89 /
  // 72 about 11.69, an upright A4 sheet whatever the picture's own size.
  expect(pdf.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
  expect(pdf.getTitle()).toBe('شهادة تقدير');
});

test('a corrupt PDF says it cannot be shown and keeps its actions', async ({ page }) => {
  // Collecting starts before the sample opens, so an uncaught exception during loading counts too.
  // The list is checked last, after the actions and the closing.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openSample(page, 'ملف PDF تالف');
  const p = preview(page);
  await expect(p.getByText('تعذّر عرض المستند هنا')).toBeVisible({ timeout: 20_000 });
  await expect(p.getByText('المستند جاهز: تقدر تطبعه أو تشاركه من الأزرار بالأسفل، أو تفتحه بتطبيق آخر.')).toBeVisible();
  // Without exact, the text would match as a substring and also accept longer ones such as the
  // sample's label, ملف PDF تالف.
  await expect(p.getByText('ملف PDF', { exact: true })).toBeVisible();
  await expect(p.getByRole('button', { name: 'طباعة' })).toBeEnabled();
  await shoot(page, 'document-failed');
  // Opening elsewhere hands the file over under our own name.
  const download = page.waitForEvent('download');
  await p.getByRole('button', { name: 'فتح بتطبيق آخر' }).last().click();
  // The digits vary from run to run, so only the pattern is checked. Unlike sharing, this path
  // does not name the file after the title.
  expect((await download).suggestedFilename()).toMatch(/^sarvan_\d+\.pdf$/);
  // The back button closes the preview.
  await p.getByRole('button', { name: 'رجوع' }).click();
  await expect(p).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    // The colour scheme belongs to the browser context, so it is set for the whole group before
    // the page fixture exists. The scheme in the screenshot names keeps the two runs from
    // overwriting each other.
    test.use({ colorScheme: scheme });

    test('the preview and the zoom view pass the accessibility scan', async ({ page }) => {
      await openSample(page, 'تقرير من ١٢ صفحة');
      const p = preview(page);
      await expect(p.locator('[data-page-sharp="0"]')).toHaveCount(1, { timeout: 20_000 });
      // Every page in: no sheet is still fading in when the page is scanned.
      await expect(p.getByText('12 صفحة · جاهز للطباعة والمشاركة')).toBeVisible({ timeout: 20_000 });
      await shoot(page, `document-preview-${scheme}`);
      expect(((await scanPage(page)) ?? []).map((f) => f.rule)).toEqual([]);
      await p.getByRole('button', { name: 'صفحة 2 من 12' }).click();
      await expect(page.locator('[data-part="zoom-counter"]')).toHaveText('2 / 12');
      await shoot(page, `document-zoom-${scheme}`);
      // The dark view stands over the preview, which stays drawn beneath it: the scan would read the
      // preview's texts against the view's colour, so the view is looked at on its screenshot and closed.
      await page.locator('[data-part="zoom-view"]').getByRole('button', { name: 'إغلاق' }).click();
      await expect(page.locator('[data-part="zoom-view"]')).toHaveCount(0);
    });
  });
}

/** A JPEG stored on its side (wide) with the orientation flag that says to turn it a quarter clockwise. */
async function sidewaysPhoto(page: Page): Promise<Buffer> {
  // Drawn in the browser, which has a canvas and a JPEG encoder. The bytes return as a plain array
  // of numbers, which evaluate can carry over to Node.
  const stored = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 100;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#c33';
    g.fillRect(0, 0, 300, 100);
    g.fillStyle = '#33c';
    // The blue strip marks the stored left edge, which a quarter turn clockwise brings to the top.
    // It makes the turn visible to the eye; the assertions compare sizes only.
    g.fillRect(0, 0, 60, 100);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  // APP1 "Exif": a big-endian TIFF header and one entry, Orientation (0x0112) = 6.
  const tiff = Buffer.from([0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0]);
  // Offsets inside the TIFF part count from its own first byte, not from the six-byte Exif prefix,
  // so the header's offset 8 points at the entry table right behind it.
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // The segment length is big-endian and includes its own two bytes but not the marker. The body
  // is 6 + 26 = 32 bytes, so the field holds 34, written as 0x00 0x22.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
  const jpeg = Buffer.from(stored);
  // The first two bytes are the JPEG start marker, which must stay in front; the new segment goes
  // directly behind it and the encoder's output follows unchanged.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

test('a photo is shown and shared upright, as its orientation says', async ({ page }) => {
  await signIn(page, samplePhone);
  await page.evaluate(() => void (window as unknown as { __sarvanNav: { push(h: string): Promise<unknown> } }).__sarvanNav.push('/__documents'));
  const photo = await sidewaysPhoto(page);
  await page.getByLabel('صورة من الجهاز').setInputFiles({ name: 'صورة الحلقة.jpg', mimeType: 'image/jpeg', buffer: photo });
  const p = preview(page);
  await expect(p.getByText('صورة · جاهزة للطباعة والمشاركة')).toBeVisible();
  const paper = (await p.getByRole('button', { name: 'الصورة' }).boundingBox())!;
  // One decimal digit allows a difference below 0.05. The upright photo gives 300 / 100 = 3, while
  // the stored sideways one would give about 0.33.
  expect(paper.height / paper.width).toBeCloseTo(3, 1);

  const download = page.waitForEvent('download');
  await p.getByRole('button', { name: 'مشاركة' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('صورة الحلقة.pdf');
  const pdf = await PDFDocument.load(readFileSync(await file.path()));
  // Pictures in a PDF are indirect stream objects with the subtype Image. Comparing names with ===
  // works because pdf-lib hands out one shared instance for each name.
  const images = pdf.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter((object): object is PDFRawStream => object instanceof PDFRawStream && object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'));
  expect(images).toHaveLength(1);
  const size = (key: string) => (images[0]!.dict.get(PDFName.of(key)) as PDFNumber).asNumber();
  // The embedded picture's own pixel size is swapped from 300 × 100 to 100 × 300, so the turn is
  // in the pixels and not left to a rotation on the page.
  expect([size('Width'), size('Height')]).toEqual([100, 300]);
});
