import { test as base, expect } from '@playwright/test';
import { controlOk } from '../../server/control_client';
import { startStandIn } from '../../server/stand_in';
import { AxeWatch, describeFindings } from './axe';

type StandIn = Awaited<ReturnType<typeof startStandIn>>;

interface WorkerFixtures {
  standIn: StandIn;
}

interface TestFixtures {
  /** Posts to the stand-in's control interface. */
  control: (path: string, body?: unknown, method?: string) => Promise<unknown>;
  /** The accessibility scan of every page the test visits; a test that must not be scanned sets it off with `test.use({ axe: false })`. */
  axe: boolean;
  axeWatch: AxeWatch | null;
}

/**
 * Each worker serves the test build and its own stand-in on one origin; each
 * test starts from a reset stand-in and an empty browser profile.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startStandIn({ port: 0, staticDir: 'dist-test' });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  control: [
    async ({ standIn }, use) => {
      const call = (path: string, body?: unknown, method = 'POST') => controlOk(standIn.url, method, path, body);
      // A circle size outlives a reset; a test that set one must not hand it on.
      await call('circle-size', undefined, 'DELETE');
      await call('reset');
      await use(call);
    },
    { auto: true },
  ],
  axe: [true, { option: true }],
  // Fails the test on any critical or serious accessibility finding on a page it visited.
  axeWatch: [
    async ({ page, axe }, use, testInfo) => {
      const watch = axe ? new AxeWatch(page) : null;
      if (watch) {
        const install = page.clock.install.bind(page.clock);
        page.clock.install = (options) => {
          watch.pause();
          return install(options);
        };
      }
      await use(watch);
      if (!watch || testInfo.status !== testInfo.expectedStatus) return;
      const findings = await watch.finish();
      expect(findings, `accessibility findings:\n${describeFindings(findings)}`).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
