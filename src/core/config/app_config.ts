import { version as buildVersion } from '../../../package.json';
import { platform } from '../../platform/platform';

const apiPath = '/api/v1';
const localHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);

// Without a build setting the app talks to its own origin: the dev proxy and
// the stand-in server both answer "/api/v1" there.
function resolveBaseUrl(): URL {
  const configured = import.meta.env.VITE_API_BASE_URL?.trim() || apiPath;
  const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;
  const url = new URL(configured, origin);
  url.pathname = url.pathname.replace(/\/+$/, '');
  return url;
}

const base = resolveBaseUrl();

/** Build-time configuration and the installed version. */
export class AppConfig {
  /** The server's API root, "…/api/v1" without a trailing slash. */
  static readonly baseUrl: string = `${base.origin}${base.pathname}`;

  static #version: string = buildVersion;

  /** The installed version; the build's own until `loadVersion` reads the package. */
  static get version(): string {
    return AppConfig.#version;
  }

  /** The server's host, with its port when the address names one. */
  static get serverAuthority(): string {
    return base.host;
  }

  static get isLocalServer(): boolean {
    return localHosts.has(base.hostname) || base.hostname.endsWith('.localhost');
  }

  /** Reads the installed package's version; any failure keeps the present one. */
  static async loadVersion(): Promise<void> {
    try {
      const info = await platform().lifecycle.packageInfo();
      const version = typeof info.version === 'string' ? info.version.trim() : '';
      if (version !== '') AppConfig.#version = version;
    } catch {
      // Start-up goes on with the build's version.
    }
  }
}
