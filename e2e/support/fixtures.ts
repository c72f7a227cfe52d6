import { test as base, expect } from '@playwright/test';
import { controlOk } from '../../server/control_client';
import { startStandIn } from '../../server/stand_in';

type StandIn = Awaited<ReturnType<typeof startStandIn>>;

interface WorkerFixtures {
  standIn: StandIn;
}

interface TestFixtures {
  /** Posts to the stand-in's control interface. */
  control: (path: string, body?: unknown, method?: string) => Promise<unknown>;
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
      await call('reset');
      await use(call);
    },
    { auto: true },
  ],
});

export { expect };
