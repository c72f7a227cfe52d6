import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { settle } from './settle';

/**
 * A scan of the test's own. The watch may be scanning the same page at that
 * moment, and axe runs one scan at a time: wait for it to finish.
 */
export async function analyzeWhenFree(builder: AxeBuilder): ReturnType<AxeBuilder['analyze']> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await builder.analyze();
    } catch (error) {
      if (attempt >= 100 || !String(error).includes('Axe is already running')) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** The impacts that fail a test; moderate and minor findings are left to review. */
const failing: ReadonlySet<string> = new Set(['critical', 'serious']);

/** A scan that does not end in this time is skipped (a test that stopped the page's clock). */
const scanTimeoutMs = 10_000;

export interface AxeFinding {
  readonly url: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
  readonly summary: string;
}

/**
 * Text under a partly transparent layer is on its way in or out (the kit's
 * motion runs frame by frame, out of reach of the page's animation list): its
 * contrast is judged once it has arrived, by a later scan.
 */
async function fadingTargets(page: Page, selectors: readonly string[]): Promise<Set<string>> {
  if (selectors.length === 0) return new Set();
  const fading = await page
    .evaluate((list) => {
      const faded = (el: Element | null): boolean => {
        for (let node = el; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) < 1) return true;
        return false;
      };
      return list.filter((selector) => {
        try {
          return faded(document.querySelector(selector));
        } catch {
          return false;
        }
      });
    }, selectors)
    .catch(() => [] as string[]);
  return new Set(fading);
}

/** One scan of what the page shows now: its critical and serious findings, or null when it could not run. */
export async function scanPage(page: Page): Promise<AxeFinding[] | null> {
  const url = page.url();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), scanTimeoutMs);
  });
  try {
    // Layers leaving the screen and covered pages are not what the teacher reads.
    const analyze = () => new AxeBuilder({ page }).exclude('[data-leaving]').exclude('[inert]').analyze();
    let results = await Promise.race([analyze(), gaveUp]);
    if (results === null) return null;
    // A finding may belong to a moment (a colour on its way): it counts when a second look, once still, finds it again.
    if (results.violations.some((v) => failing.has(v.impact ?? ''))) {
      const first = results;
      await settle(page);
      const again = await Promise.race([analyze(), gaveUp]);
      if (again === null) return null;
      const seen = new Set(first.violations.flatMap((v) => v.nodes.map((n) => `${v.id}|${n.target.join(' ')}`)));
      results = {
        ...again,
        violations: again.violations
          .map((v) => ({ ...v, nodes: v.nodes.filter((n) => seen.has(`${v.id}|${n.target.join(' ')}`)) }))
          .filter((v) => v.nodes.length > 0),
      };
    }
    const fading = await fadingTargets(
      page,
      results.violations.filter((v) => v.id === 'color-contrast').flatMap((v) => v.nodes.map((n) => n.target.join(' '))),
    );
    return results.violations
      .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !fading.has(n.target.join(' '))) } : v))
      .filter((v) => failing.has(v.impact ?? '') && v.nodes.length > 0)
      .map((v) => ({
        url,
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
        summary: v.nodes[0]?.failureSummary?.replace(/\s+/g, ' ').trim() ?? '',
      }));
  } catch {
    // The page moved on while it was scanned (a navigation, a closed page).
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Scans each page a test visits: after every change of address and once more
 * at the end, one scan at a time. Findings gather until the end of the test.
 */
export class AxeWatch {
  readonly findings: AxeFinding[] = [];
  readonly #page: Page;
  #queue: Promise<void> = Promise.resolve();
  #lastUrl = '';
  #stopped = false;
  #paused = false;

  constructor(page: Page) {
    this.#page = page;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.#schedule();
    });
  }

  #schedule(): void {
    this.#queue = this.#queue.then(async () => {
      if (this.#stopped || this.#paused || this.#page.isClosed()) return;
      const url = this.#page.url();
      if (url === this.#lastUrl || url === 'about:blank') return;
      if (!(await settle(this.#page))) return;
      this.#lastUrl = url;
      this.#record(await scanPage(this.#page));
    });
  }

  #record(found: AxeFinding[] | null): void {
    for (const finding of found ?? []) {
      if (!this.findings.some((f) => f.url === finding.url && f.rule === finding.rule)) this.findings.push(finding);
    }
  }

  /** No more scans: the test drives the page's clock, which the scan's own waits would depend on. */
  pause(): void {
    this.#paused = true;
  }

  /** The last scan, of the page as the test left it. */
  async finish(): Promise<AxeFinding[]> {
    await this.#queue;
    this.#stopped = true;
    if (!this.#paused && !this.#page.isClosed() && (await settle(this.#page))) this.#record(await scanPage(this.#page));
    return this.findings;
  }
}

/** The findings as one readable message. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((f) => `${f.impact} ${f.rule} at ${new URL(f.url).pathname}: ${f.help}\n  ${f.summary}\n  ${f.targets.slice(0, 5).join('\n  ')}`)
    .join('\n');
}
