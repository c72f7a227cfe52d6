// What the Chromium benchmarks of the app share: a production build served by
// the stand-in on loopback, Chromium at 390×844 with the CPU slowed, a signed-in
// teacher, and figures as a median with their spread.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { controlOk } from '../server/control_client';
import { samplePassword } from '../server/sample_data';
import { startStandIn } from '../server/stand_in';

export interface Bench {
  readonly url: string;
  readonly browser: Browser;
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
  close(): Promise<void>;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Builds the app once and serves it with a fresh stand-in. */
export async function startBench(name: string): Promise<Bench> {
  const appDir = resolve('test-results', `bench-${name}-app`);
  execFileSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  const standIn = await startStandIn({ port: 0, staticDir: appDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  return {
    url: standIn.url,
    browser,
    control: (path, body, method = 'POST') => controlOk(standIn.url, method, path, body),
    async close() {
      await browser.close();
      await standIn.close();
    },
  };
}

/** A phone-sized context whose teacher has signed in once; its pages start signed in. */
export async function signedIn(bench: Bench, phone: string): Promise<BrowserContext> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'ar', baseURL: bench.url });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByLabel('رقم الموبايل أو معرّف الدخول').fill(phone, { timeout: 90_000 });
  await page.locator('input[type="password"]').fill(samplePassword);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('tab', { name: /^الرئيسية/ }).waitFor({ timeout: 90_000 });
  await page.close();
  return context;
}

/** A page of the context with the CPU slowed `cpuSlowdown` times, and its long tasks recorded from its start. */
export async function slowPage(context: BrowserContext, cpuSlowdown: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(() => {
    const tasks: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    Object.assign(window, { __longTasks: tasks });
  });
  return page;
}

/** The long tasks the page has run so far, in ms. */
export const longTasks = (page: Page): Promise<number[]> => page.evaluate(() => [...(window as unknown as { __longTasks: number[] }).__longTasks]);

/** Waits until the page has had no long task for `quietMs`, so the work an opening set off is counted too. */
export async function quiet(page: Page, quietMs = 1_000, limitMs = 60_000): Promise<void> {
  await page.waitForFunction(
    (ms) => {
      const w = window as unknown as { __longTasks: number[]; __seen?: { count: number; since: number } };
      const now = performance.now();
      if (!w.__seen || w.__seen.count !== w.__longTasks.length) w.__seen = { count: w.__longTasks.length, since: now };
      return now - w.__seen.since >= ms;
    },
    quietMs,
    { timeout: limitMs, polling: 100 },
  );
}

export interface Spread {
  readonly median: number;
  readonly low: number;
  readonly high: number;
}

/** The median with the 10th and 90th percentiles. */
export function spreadOf(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return { median: at(0.5), low: at(0.1), high: at(0.9) };
}

export const describeSpread = (s: Spread, unit: string, digits = 0) =>
  `${s.median.toFixed(digits)}${unit} (p10 ${s.low.toFixed(digits)}${unit}, p90 ${s.high.toFixed(digits)}${unit})`;

/** A reply of `count` items made from the stand-in's own items of that list, each with its own id. */
export function longList(items: readonly Record<string, unknown>[], count: number, idKey = 'id', idFrom = 900_000): Record<string, unknown>[] {
  if (items.length === 0) throw new Error('the sample list is empty: nothing to make a long one from');
  return Array.from({ length: count }, (_, i) => ({ ...items[i % items.length]!, [idKey]: idFrom + i }));
}

/** The body of a GET as the stand-in answers it for this teacher. */
export async function sampleReply(bench: Bench, phone: string, path: string): Promise<Record<string, unknown>> {
  const api = `${bench.url}/api/v1`;
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ phone, password: samplePassword, device_name: 'bench', app: 'teacher_app' }),
  });
  const token = ((await login.json()) as { data?: { token?: string } }).data?.token;
  if (!token) throw new Error(`sign-in of ${phone} failed: ${login.status}`);
  const reply = await fetch(`${api}${path}`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
  if (!reply.ok) throw new Error(`GET ${path}: ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Opens `location` in the app as a tap would, once the app has started on its
 * home and settled, and returns the longest task from the tap until the page
 * shows `ready` and has then been quiet for a second.
 */
export async function openInApp(context: BrowserContext, cpuSlowdown: number, location: string, ready: string): Promise<number> {
  const page = await slowPage(context, cpuSlowdown);
  try {
    await page.goto('/');
    await page.getByRole('tab', { name: /^الرئيسية/ }).waitFor({ timeout: 60_000 });
    await quiet(page);
    await page.evaluate((to) => {
      (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate'));
    }, location);
    await page.locator(ready).first().waitFor({ timeout: 120_000 });
    await quiet(page);
    return Math.max(0, ...(await longTasks(page)));
  } finally {
    await page.close();
  }
}
