/*
 * Checks how `AppConfig` settles the server address while its module loads, and the version when
 * `loadVersion` runs. Cases go through `load`, which imports the config, the fake platform and
 * `setPlatform` from one fresh module graph, so a case changes the same platform module that
 * `AppConfig` reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake_platform';

// A fresh module graph per case: the address is read once, when the module loads.
async function load(baseUrl: string | undefined) {
  vi.resetModules();
  // Must come before the imports: a stub set after `app_config` has loaded would no longer reach
  // its address.
  vi.stubEnv('VITE_API_BASE_URL', baseUrl);
  const [{ AppConfig }, { fakePlatform }, { setPlatform }] = await Promise.all([
    import('./app_config'),
    import('../../platform/fake_platform'),
    import('../../platform/platform'),
  ]);
  return { AppConfig, fakePlatform, setPlatform };
}

async function configWith(baseUrl: string | undefined) {
  return (await load(baseUrl)).AppConfig;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('server address', () => {
  it.each([
    ['https://school.example.com/api/v1', 'https://school.example.com/api/v1', 'school.example.com', false],
    ['https://school.example.com:8443/api/v1/', 'https://school.example.com:8443/api/v1', 'school.example.com:8443', false],
    ['http://10.0.2.2:8000/api/v1', 'http://10.0.2.2:8000/api/v1', '10.0.2.2:8000', true],
    ['http://127.0.0.1/api/v1', 'http://127.0.0.1/api/v1', '127.0.0.1', true],
    ['http://localhost:8787/api/v1', 'http://localhost:8787/api/v1', 'localhost:8787', true],
    ['http://school.localhost/api/v1', 'http://school.localhost/api/v1', 'school.localhost', true],
    ['https://localhost.example.com/api/v1', 'https://localhost.example.com/api/v1', 'localhost.example.com', false],
    ['https://10.0.2.20/api/v1', 'https://10.0.2.20/api/v1', '10.0.2.20', false],
  ])('%s', async (configured, baseUrl, authority, local) => {
    const AppConfig = await configWith(configured);
    expect([AppConfig.baseUrl, AppConfig.serverAuthority, AppConfig.isLocalServer]).toEqual([baseUrl, authority, local]);
  });

  it.each([undefined, '', '  '])('without a setting (%j) is "/api/v1" on the page origin', async (configured) => {
    const AppConfig = await configWith(configured);
    // Only the path is compared, because the origin depends on whether the test environment has a
    // `location`.
    expect(new URL(AppConfig.baseUrl).pathname).toBe('/api/v1');
  });
});

describe('loadVersion', () => {
  it('takes the installed version', async () => {
    const { AppConfig, fakePlatform } = await load(undefined);
    fakePlatform().lifecycle.info = { version: '2.4.1', buildNumber: '41' };
    await AppConfig.loadVersion();
    expect(AppConfig.version).toBe('2.4.1');
  });

  it.each<[string, (p: FakePlatform, unset: () => void) => void]>([
    ['an empty version', (p) => (p.lifecycle.info = { version: '', buildNumber: '7' })],
    ['a failing package query', (p) => (p.lifecycle.packageInfo = () => Promise.reject(new Error('no package manager')))],
    ['a platform that is not set up', (_p, unset) => unset()],
  ])('keeps the build version after %s', async (_name, arrange) => {
    const { AppConfig, fakePlatform, setPlatform } = await load(undefined);
    const before = AppConfig.version;
    // If the build version were empty, the case of an empty installed version would pass even when
    // that version had been taken over.
    expect(before).not.toBe('');
    arrange(fakePlatform(), () => setPlatform(null as never));
    // The failure has to end inside `loadVersion`; a rejection would reach whoever awaits it.
    await expect(AppConfig.loadVersion()).resolves.toBeUndefined();
    expect(AppConfig.version).toBe(before);
  });
});
