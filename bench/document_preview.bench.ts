import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { samplePassword, samplePhone } from '../server/sample_data';
import { startStandIn, type StandIn } from '../server/stand_in';

// The preview of a 100-page report in Chromium, against pdf.js alone.
//
// Time to the first sharp page: from handing the bytes to the preview until
// the first page's sharp image is decoded on screen, against pdf.js opening
// the same bytes and rendering that one page at the same resolution (and
// encoding it, as the preview does). Both in the same page, bytes at hand.
// Target: within 1.5 times.
//
// Memory while scrolling: the list is scrolled through all 100 pages, one
// screen at a time, each page waited for sharp; the decoded pixels of the
// images built at the end must stay within a few screens' worth (pages far
// off screen are not built), not grow with the pages scrolled past.

const pages = 100;
let standIn: StandIn;
let browser: Browser;
let page: Page;
const previewMs: number[] = [];
const aloneMs: number[] = [];
let scrolled: string | null = null;

interface Hooks {
  bytesOf(name: string): Promise<{ bytes: Uint8Array; contentType: string } | null>;
  open(bytes: Uint8Array, type: string, title: string): Promise<void>;
  rasterizer: { open(bytes: Uint8Array): Promise<{ render(i: number, dpi: number): Promise<{ encodePng(): Promise<Blob> }>; close(): void }> };
}
type HookWindow = Window & { __sarvanDocuments: Hooks; __bench: { bytes: Uint8Array; type: string } };

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function closePreview(): Promise<void> {
  await page.locator('[data-part="document-preview"]').getByRole('button', { name: 'رجوع' }).click();
  await page.locator('[data-part="document-preview"]').waitFor({ state: 'detached' });
}

beforeAll(async () => {
  if (!existsSync('dist-test/index.html'))
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--logLevel', 'warn'], { stdio: 'inherit' });
  standIn = await startStandIn({ port: 0, staticDir: 'dist-test' });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ar' });
  await page.goto(`${standIn.url}/`);
  await page.getByLabel('رقم الموبايل أو معرّف الدخول').fill(samplePhone, { timeout: 20_000 });
  await page.locator('input[type="password"]').fill(samplePassword);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('tab', { name: /^الرئيسية/ }).waitFor({ timeout: 20_000 });
  await page.evaluate(() => void (window as unknown as { __sarvanNav: { push(h: string): Promise<unknown> } }).__sarvanNav.push('/__documents'));
  await page.waitForFunction(() => '__sarvanDocuments' in window);
  await page.evaluate(async () => {
    const w = window as unknown as HookWindow;
    const reply = (await w.__sarvanDocuments.bytesOf('long'))!;
    w.__bench = { bytes: reply.bytes, type: reply.contentType };
  });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  if (typeof document === 'undefined' && scrolled === null) throw new Error('the scrolling round did not finish');
  if (previewMs.length === 0) return;
  const ratio = median(previewMs.map((ms, i) => ms / aloneMs[i]!));
  console.log(
    `first sharp page: preview ${median(previewMs).toFixed(0)} ms, pdf.js alone ${median(aloneMs).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target 1.5)`,
  );
  if (ratio > 1.5) throw new Error(`the first sharp page takes ${ratio.toFixed(2)} times as long as pdf.js alone`);
});

// Chromium runs beside the node project only, not again in the jsdom one.
describe.skipIf(typeof document !== 'undefined')('document preview, 100 pages', () => {
  // Each round measures both, one right after the other, so that the load of the machine weighs on both alike.
  bench(
    'first sharp page: the preview, then pdf.js alone',
    async () => {
      const preview = await page.evaluate(async () => {
        const w = window as unknown as HookWindow;
        const started = performance.now();
        void w.__sarvanDocuments.open(w.__bench.bytes, w.__bench.type, 'سجل');
        for (;;) {
          const img = document.querySelector<HTMLImageElement>('img[data-page-sharp="0"]');
          if (img) {
            await img.decode();
            return performance.now() - started;
          }
          await new Promise((r) => setTimeout(r, 4));
        }
      });
      await closePreview();
      const alone = await page.evaluate(async () => {
        const w = window as unknown as HookWindow;
        // The preview's resolution for the first page: 1.25 × the sheet's width in device pixels over the page's width.
        const dpi = ((Math.min(620, innerWidth - 32) * devicePixelRatio * 1.25) / 595.28) * 72;
        const started = performance.now();
        const doc = await w.__sarvanDocuments.rasterizer.open(w.__bench.bytes);
        const png = await (await doc.render(0, dpi)).encodePng();
        const img = new Image();
        img.src = URL.createObjectURL(png);
        await img.decode();
        const ms = performance.now() - started;
        URL.revokeObjectURL(img.src);
        doc.close();
        return ms;
      });
      previewMs.push(preview);
      aloneMs.push(alone);
    },
    { iterations: 7, warmupIterations: 1, time: 0 },
  );

  bench(
    'scroll through every page, memory bounded',
    async () => {
      const result = await page
        .evaluate(async (count) => {
          const w = window as unknown as HookWindow;
          void w.__sarvanDocuments.open(w.__bench.bytes, w.__bench.type, 'سجل');
          const frame = () => new Promise((r) => setTimeout(r, 4));
          const pixels = () =>
            [...document.querySelectorAll<HTMLImageElement>('[data-part="document-preview"] img')].reduce(
              (sum, img) => sum + img.naturalWidth * img.naturalHeight,
              0,
            );
          let scroller: HTMLElement | null = null;
          while (!(scroller = document.querySelector('[data-part="preview-scroll"]'))) await frame();
          while (!document.querySelector('img[data-page-sharp="0"]')) await frame();
          for (const img of document.querySelectorAll<HTMLImageElement>('[data-part="document-preview"] img')) await img.decode().catch(() => {});
          const atStart = pixels();
          let most = 0;
          // Every page known first, then down the list a screen at a time, the page in view waited for sharp.
          while (!document.querySelector('[data-part="document-preview"] h1 + p')?.textContent?.startsWith(`${count} `)) await frame();
          const step = scroller.clientHeight;
          for (let top = 0; top < scroller.scrollHeight - scroller.clientHeight; top += step) {
            scroller.scrollTop = top;
            await frame();
            const rect = scroller.getBoundingClientRect();
            const sheet = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2)?.closest('[data-page]');
            const index = sheet?.getAttribute('data-page');
            if (index === null || index === undefined) continue;
            const deadline = performance.now() + 20_000;
            while (!document.querySelector(`img[data-page-sharp="${index}"]`)) {
              if (performance.now() > deadline) throw new Error(`page ${index} never became sharp`);
              await frame();
            }
            most = Math.max(most, pixels());
          }
          return { atStart, most, built: document.querySelectorAll('[data-part="document-preview"] [data-page]').length };
        }, pages)
        .catch((error: unknown) => {
          console.error('scrolling round:', error);
          throw error;
        });
      await closePreview();
      const grown = result.most / result.atStart;
      scrolled = `${grown.toFixed(1)}`;
      console.log(
        `scrolling ${pages} pages: at most ${result.built} pages built, decoded pixels at most ${grown.toFixed(1)} times those at the start`,
      );
      if (grown > 4) throw new Error(`decoded images grew ${grown.toFixed(1)} times while scrolling`);
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
