// The preview of a 100-page report in Chromium at 390×844, device pixel ratio 2.
//
// First sharp page: from handing the bytes to the preview until its first page
// is on screen sharp (the next frame after it is in the page), against pdf.js
// alone opening the same bytes and drawing that page at the same size on a
// bare canvas in the page, then the next frame. The two sides alternate round
// by round, the order flipping each round. Goal: the median ratio within 1.3×.
//
// Memory while scrolling: the list is scrolled through every page, a screen at
// a time, each page waited for sharp; the pixels of the images and canvases in
// the preview must stay within 4 times those at the start (pages far off
// screen are not built, pages that left the screen are not kept as pixels).
//
//   npx tsx bench/document_preview.browser.ts [rounds]
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { samplePassword, samplePhone } from '../server/sample_data';
import { startStandIn } from '../server/stand_in';
import { chromiumPath } from './browser/chromium_path';
import { exitOnMiss, spreadOf } from './bench_figures';

const rounds = Number(process.argv[2] ?? 15);
const ratioGoal = 1.3;
const pixelGrowthGoal = 4;

interface PdfJsLibrary {
  lib: {
    getDocument(options: Record<string, unknown>): {
      promise: Promise<{
        getPage(n: number): Promise<{
          getViewport(o: { scale: number }): { width: number; height: number };
          render(o: Record<string, unknown>): { promise: Promise<void> };
        }>;
      }>;
      destroy(): Promise<void>;
    };
  };
  documentOptions(bytes: Uint8Array): Record<string, unknown>;
}
interface Hooks {
  bytesOf(name: string): Promise<{ bytes: Uint8Array; contentType: string } | null>;
  open(bytes: Uint8Array, type: string, title: string): Promise<void>;
  pdfjs(): Promise<PdfJsLibrary>;
}
type HookWindow = Window & { __sarvanDocuments: Hooks; __bench: { bytes: Uint8Array; type: string } };

interface Timing {
  ms: number;
  longestTaskMs: number;
}

async function closePreview(page: Page): Promise<void> {
  await page.locator('[data-part="document-preview"]').getByRole('button', { name: 'رجوع' }).click();
  await page.locator('[data-part="document-preview"]').waitFor({ state: 'detached' });
}

/** From the bytes to the first page sharp on screen, through the preview. */
function previewSide(page: Page): Promise<Timing> {
  return page.evaluate(async () => {
    const w = window as unknown as HookWindow;
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    const started = performance.now();
    void w.__sarvanDocuments.open(w.__bench.bytes, w.__bench.type, 'سجل');
    for (;;) {
      const shown = document.querySelector('[data-page-sharp="0"] canvas, img[data-page-sharp="0"]');
      if (shown) {
        if (shown instanceof HTMLImageElement) await shown.decode();
        await new Promise((r) => requestAnimationFrame(r));
        const ms = performance.now() - started;
        observer.disconnect();
        return { ms, longestTaskMs: Math.max(0, ...tasks) };
      }
      await new Promise((r) => setTimeout(r, 2));
    }
  });
}

/** pdf.js alone: the same bytes, the same page at the same size, on a bare canvas in the page. */
function aloneSide(page: Page): Promise<Timing> {
  return page.evaluate(async () => {
    const w = window as unknown as HookWindow;
    const { lib, documentOptions } = await w.__sarvanDocuments.pdfjs();
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    const started = performance.now();
    const task = lib.getDocument(documentOptions(w.__bench.bytes));
    const doc = await task.promise;
    const pdfPage = await doc.getPage(1);
    // The preview's size: 1.25 times the sheet's width in device pixels.
    const scale = (Math.min(620, innerWidth - 32) * devicePixelRatio * 1.25) / pdfPage.getViewport({ scale: 1 }).width;
    const viewport = pdfPage.getViewport({ scale });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    Object.assign(canvas.style, { position: 'fixed', inset: '0', width: `${canvas.width / devicePixelRatio}px`, zIndex: '9999' });
    document.body.appendChild(canvas);
    const context = canvas.getContext('2d', { alpha: false })!;
    await pdfPage.render({ canvas, canvasContext: context, viewport }).promise;
    await new Promise((r) => requestAnimationFrame(r));
    const ms = performance.now() - started;
    observer.disconnect();
    canvas.remove();
    await task.destroy();
    return { ms, longestTaskMs: Math.max(0, ...tasks) };
  });
}

/** Scrolls through every page; the most pixels held by the preview's images and canvases over those at the start. */
async function scrollRound(page: Page): Promise<{ grown: number; built: number }> {
  const result = await page.evaluate(async () => {
    const w = window as unknown as HookWindow;
    void w.__sarvanDocuments.open(w.__bench.bytes, w.__bench.type, 'سجل');
    const frame = () => new Promise((r) => setTimeout(r, 4));
    const pixels = () => {
      const root = document.querySelector('[data-part="document-preview"]');
      if (!root) return 0;
      let sum = 0;
      for (const img of root.querySelectorAll('img')) sum += img.naturalWidth * img.naturalHeight;
      for (const canvas of root.querySelectorAll('canvas')) sum += canvas.width * canvas.height;
      return sum;
    };
    let scroller: HTMLElement | null = null;
    while (!(scroller = document.querySelector('[data-part="preview-scroll"]'))) await frame();
    // Every page known first, so that the list's length stands still.
    while (!document.querySelector('[data-part="document-preview"] h1 + p')?.textContent?.match(/^\d+ صفحة ·/)) await frame();
    for (const img of document.querySelectorAll<HTMLImageElement>('[data-part="document-preview"] img')) await img.decode().catch(() => {});
    const atStart = pixels();
    let most = 0;
    const step = scroller.clientHeight;
    for (let top = 0; top < scroller.scrollHeight - scroller.clientHeight; top += step) {
      scroller.scrollTop = top;
      await frame();
      const rect = scroller.getBoundingClientRect();
      const index = document
        .elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2)
        ?.closest('[data-page]')
        ?.getAttribute('data-page');
      if (index === null || index === undefined) continue;
      const deadline = performance.now() + 20_000;
      while (!document.querySelector(`[data-page="${index}"] [data-page-sharp]`)) {
        if (performance.now() > deadline) throw new Error(`page ${index} never became sharp`);
        await frame();
      }
      most = Math.max(most, pixels());
    }
    return { atStart, most, built: document.querySelectorAll('[data-part="document-preview"] [data-page]').length };
  });
  return { grown: result.most / result.atStart, built: result.built };
}

async function main(): Promise<boolean> {
  const appDir = resolve('test-results', 'bench-documents-app');
  // The test mode keeps the development pages, among them the documents probe.
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' });
  const standIn = await startStandIn({ port: 0, staticDir: appDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ar' });
    // tsx names the functions written inside page.evaluate with a helper the page does not have.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`${standIn.url}/`);
    await page.getByLabel('رقم الموبايل أو معرّف الدخول').fill(samplePhone, { timeout: 30_000 });
    await page.locator('input[type="password"]').fill(samplePassword);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await page.getByRole('tab', { name: /^الرئيسية/ }).waitFor({ timeout: 30_000 });
    await page.evaluate(() => void (window as unknown as { __sarvanNav: { push(h: string): Promise<unknown> } }).__sarvanNav.push('/__documents'));
    await page.waitForFunction(() => '__sarvanDocuments' in window);
    await page.evaluate(async () => {
      const w = window as unknown as HookWindow;
      const reply = (await w.__sarvanDocuments.bytesOf('long'))!;
      w.__bench = { bytes: reply.bytes, type: reply.contentType };
    });

    const ratios: number[] = [];
    const previewMs: number[] = [];
    const aloneMs: number[] = [];
    let longest = 0;
    const previewRound = async () => {
      const t = await previewSide(page);
      await closePreview(page);
      return t;
    };
    // One warm-up each: the preview's code and pdf.js load once, on the first document.
    await previewRound();
    await aloneSide(page);
    for (let round = 0; round < rounds; round++) {
      let preview: Timing;
      let alone: Timing;
      if (round % 2 === 0) {
        preview = await previewRound();
        alone = await aloneSide(page);
      } else {
        alone = await aloneSide(page);
        preview = await previewRound();
      }
      ratios.push(preview.ms / alone.ms);
      previewMs.push(preview.ms);
      aloneMs.push(alone.ms);
      longest = Math.max(longest, preview.longestTaskMs);
    }
    const ratio = spreadOf(ratios);
    const f = (n: number) => n.toFixed(2);
    console.log(`document preview, 100 pages, ${rounds} rounds`);
    console.log(
      `  first sharp page: preview ${spreadOf(previewMs).median.toFixed(0)} ms, pdf.js alone ${spreadOf(aloneMs).median.toFixed(0)} ms (medians)`,
    );
    console.log(`  ratio: median ${f(ratio.median)}× (p10 ${f(ratio.low)}×, p90 ${f(ratio.high)}×), goal ≤ ${f(ratioGoal)}×`);
    console.log(`  longest task in the preview's rounds: ${longest.toFixed(0)} ms`);

    const scrolled = await scrollRound(page);
    await closePreview(page);
    console.log(
      `  scrolling 100 pages: at most ${scrolled.built} pages built, pixels held at most ${scrolled.grown.toFixed(1)}× those at the start, goal ≤ ${pixelGrowthGoal}×`,
    );
    return ratio.median <= ratioGoal && scrolled.grown <= pixelGrowthGoal;
  } finally {
    await browser.close();
    await standIn.close();
  }
}

exitOnMiss(main());
