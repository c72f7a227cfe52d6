import { InAppLocation } from './in_app_location';
import { isPublicPath, isTabRoot } from './route_decision';

export interface StackPage {
  /** Stable for the life of the page: its view keeps its state under this key. */
  readonly key: string;
  readonly href: string;
  /** Pushed by the app, so the history entry below holds the stack without it. */
  readonly closable: boolean;
}

/**
 * The pages above the tab shell, bottom first, and the shell's own location
 * (a tab root). Each history entry carries the stack it shows, so the
 * browser's back and forward and a reload rebuild the same pages.
 */
export interface NavStack {
  readonly base: string;
  readonly pages: readonly StackPage[];
}

const maxPages = 64;

function isPage(value: unknown): value is StackPage {
  if (typeof value !== 'object' || value === null) return false;
  const page = value as Record<string, unknown>;
  return typeof page.key === 'string' && typeof page.href === 'string' && typeof page.closable === 'boolean';
}

export const NavStack = Object.freeze({
  /** The location the stack shows: its top page, else the shell's. */
  hrefOf(stack: NavStack): string {
    return stack.pages.at(-1)?.href ?? stack.base;
  },

  top(stack: NavStack): StackPage | null {
    return stack.pages.at(-1) ?? null;
  },

  /** The stack a *go* to `href` makes: a tab root becomes the shell's location, anything else the one page. */
  go(href: string, base: string, key: string): NavStack {
    const { path } = InAppLocation.parse(href);
    if (isTabRoot(path)) return { base: href, pages: [] };
    if (isPublicPath(path)) return { base, pages: [] };
    return { base, pages: [{ key, href, closable: false }] };
  },

  push(stack: NavStack, href: string, key: string): NavStack {
    return { base: stack.base, pages: [...stack.pages, { key, href, closable: true }] };
  },

  /** The stack of a history entry when its state is one of ours and fits the address; else null. */
  fromState(state: unknown, href: string): NavStack | null {
    if (typeof state !== 'object' || state === null) return null;
    const nav = (state as { nav?: unknown }).nav;
    if (typeof nav !== 'object' || nav === null) return null;
    const { base, pages } = nav as { base?: unknown; pages?: unknown };
    if (typeof base !== 'string' || !isTabRoot(InAppLocation.parse(base).path)) return null;
    if (!Array.isArray(pages) || pages.length > maxPages || !pages.every(isPage)) return null;
    const stack: NavStack = { base, pages };
    return NavStack.hrefOf(stack) === href ? stack : null;
  },

  toState(stack: NavStack): { nav: NavStack } {
    return { nav: stack };
  },
});
