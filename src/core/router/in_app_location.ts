// Never a real host: a location that resolves elsewhere has left the app.
const probeOrigin = 'http://app.invalid';

/** Control characters (line breaks, tabs) and backslashes, which browsers read as slashes. */
function hasUnsafeCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return false;
}

export interface ParsedLocation {
  /** Without a trailing slash; "/" for the root. */
  readonly path: string;
  /** "" or "?…". */
  readonly search: string;
}

function normalizePath(pathname: string): string {
  const trimmed = pathname.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

const home: ParsedLocation = Object.freeze({ path: '/', search: '' });

/** Locations inside the app, as the router and the redirect read them. */
export const InAppLocation = Object.freeze({
  normalizePath,

  /** A path with an optional query, as typed in a link. Anything that would leave the app reads as "/". */
  parse(href: string): ParsedLocation {
    let url: URL;
    try {
      url = new URL(href, probeOrigin);
    } catch {
      return home;
    }
    if (url.origin !== probeOrigin) return home;
    return { path: normalizePath(url.pathname), search: url.search };
  },

  href(location: ParsedLocation): string {
    return location.path + location.search;
  },

  /**
   * The place to land on after signing in. `from` comes from the address and
   * can be anything, so it is followed only when it is a location of this
   * app (one leading "/", same origin once parsed, a known route); anything
   * else lands on "/".
   */
  target(from: string | null | undefined, knows: (path: string) => boolean): string {
    if (!from || !from.startsWith('/') || from.startsWith('//')) return '/';
    if (hasUnsafeCharacter(from)) return '/';
    let url: URL;
    try {
      url = new URL(from, probeOrigin);
    } catch {
      return '/';
    }
    if (url.origin !== probeOrigin) return '/';
    const path = normalizePath(url.pathname);
    return knows(path) ? path + url.search : '/';
  },
});
