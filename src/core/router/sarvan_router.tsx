import type { ReactNode } from 'react';
import { createBrowserRouter, createMemoryRouter, RouterProvider, type BlockerFunction, type RouteObject } from 'react-router';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { ActiveRoleCubit } from '../session/active_role_cubit';
import { dialogStack } from '../widgets/dialog_stack';
import type { AppNavigator } from './app_navigator';
import type { AuthSource } from './auth_view';
import { BackDispatcher } from './back_dispatcher';
import { InAppLocation } from './in_app_location';
import type { HostedRouter, RootPage, ShownStack } from './hosted_router';
import { NavHost } from './nav_host';
import { NavStack } from './nav_stack';
import { PageFailed } from './page_boundary';
import { RouteMatcher, type PushedMatch } from './route_matcher';
import type { RouteTable } from './route_table';
import type { RootMotion, RootNavigator } from './root_navigator';

type DataRouter = ReturnType<typeof createMemoryRouter>;

export interface SarvanRouterOptions {
  readonly auth: AuthSource;
  readonly routes: RouteTable;
  /** The one active-role holder: the role guard reads and selects it. */
  readonly roles: ActiveRoleCubit;
  /** The device's back key and the app's exit. */
  readonly lifecycle: AppLifecycle;
  /** Around the page stack, inside the router (the session scope, the banners). */
  readonly frame?: (page: ReactNode) => ReactNode;
  /** Tests: an in-memory history holding these entries, the last one current. */
  readonly initialEntries?: readonly string[];
}

interface Pending {
  readonly resolve: (result: unknown) => void;
  result?: unknown;
}

let nextKey = 1;
const newKey = () => `p${nextKey++}-${Math.random().toString(36).slice(2, 8)}`;
const normalize = (href: string) => InAppLocation.href(InAppLocation.parse(href));

/**
 * The app's router: react-router keeps the address and the history; over it
 * this keeps the stack of pages, the results of pushed pages, the root
 * navigator's full-screen pages and the back key.
 */
export class SarvanRouter implements HostedRouter {
  readonly auth: AuthSource;
  readonly routes: RouteTable;
  readonly roles: ActiveRoleCubit;
  readonly lifecycle: AppLifecycle;
  readonly frame: (page: ReactNode) => ReactNode;
  readonly back: BackDispatcher;
  readonly navigator: AppNavigator;
  readonly rootNavigator: RootNavigator;

  readonly #router: DataRouter;
  /** What was last asked for (ahead of the screen while a navigation runs). */
  #latest: { href: string; stack: NavStack } = { href: '/', stack: { base: '/', pages: [] } };
  /** Empty until the first page is on screen. */
  #shown: ShownStack = { href: '', stack: { base: '/', pages: [] }, owners: [], back: { top: null, bottom: [] } };
  /** Pushed pages whose push still waits for their result. */
  readonly #pending = new Map<string, Pending>();
  readonly #rootPending = new Map<string, Pending>();
  readonly #extras = new Map<string, unknown>();
  /** Navigations of ours whose new location the router has not reached yet. */
  #expected = 0;
  /** History moves the app makes itself; the back key's guards do not stand in their way. */
  #ownPops = 0;
  #rootPages: readonly RootPage[] = [];
  readonly #rootListeners = new Set<() => void>();

  constructor(options: SarvanRouterOptions) {
    this.auth = options.auth;
    this.routes = options.routes;
    this.roles = options.roles;
    this.lifecycle = options.lifecycle;
    this.frame = options.frame ?? ((page) => page);
    // A fault that escapes every page's own boundary still ends on a view of ours, never the library's.
    const failed = <PageFailed error={null} onRetry={() => window.location.reload()} />;
    const routes: RouteObject[] = [...(options.routes.outside ?? []), { path: '*', element: <NavHost router={this} />, errorElement: failed }];
    this.#router = options.initialEntries
      ? createMemoryRouter(routes, { initialEntries: [...options.initialEntries], initialIndex: options.initialEntries.length - 1 })
      : createBrowserRouter(routes);
    const { location } = this.#router.state;
    this.#latest = { href: normalize(location.pathname + location.search), stack: this.#latest.stack };
    // Called before the view hears of the new state, so a commit that shows it sees the count already down.
    let reached = location;
    this.#router.subscribe((state) => {
      if (state.location === reached) return;
      reached = state.location;
      if (this.#expected > 0) this.#expected--;
    });

    this.back = new BackDispatcher({
      dialogOpen: () => dialogStack.isOpen,
      closeDialog: () => dialogStack.closeTop(),
      popRoot: (key) => this.#removeRoot(key),
      closeTop: () => this.navigator.close(),
      goHome: () => this.navigator.go('/'),
    });

    const latestHref = () => this.#latest.href;
    this.navigator = {
      get location() {
        return latestHref();
      },
      canClose: () => NavStack.top(this.#latest.stack)?.closable ?? false,
      close: (result) => this.#close(result),
      push: (href, pushOptions) => this.#push(href, pushOptions?.extra),
      go: (href) => this.#go(href),
    };

    this.rootNavigator = {
      push: <T,>(build: () => ReactNode, options?: { motion?: RootMotion }) => this.#pushRoot<T>(build, options?.motion),
      pop: (result) => {
        const top = this.#rootPages.at(-1);
        if (top) this.#removeRoot(top.key, result);
      },
      canPop: () => this.#rootPages.length > 0,
    };
  }

  /** The address the app shows now, path and query; empty before the first page. */
  get location(): string {
    return this.#shown.href;
  }

  get shown(): ShownStack {
    return this.#shown;
  }

  get rootPages(): readonly RootPage[] {
    return this.#rootPages;
  }

  readonly subscribeRootPages = (listener: () => void): (() => void) => {
    this.#rootListeners.add(listener);
    return () => {
      this.#rootListeners.delete(listener);
    };
  };

  /** Whether a path is one of the app's locations. */
  readonly knows = (path: string): boolean => RouteMatcher.knows(this.routes, path);

  /** The pushed route a path opens, with its parameters. */
  matchPage(path: string): PushedMatch | null {
    return RouteMatcher.pushed(this.routes.pushed, path);
  }

  /** Closes one full-screen page of the root navigator (its own back button). */
  closeRoot(key: string, result?: unknown): void {
    this.#removeRoot(key, result);
  }

  extraOf(key: string): unknown {
    return this.#extras.get(key);
  }

  /** The browser's back: taken by a dialog, a root page or a refusing guard before the history moves. */
  readonly shouldBlock: BlockerFunction = ({ historyAction }) => {
    if (historyAction !== 'POP') return false;
    if (this.#ownPops > 0) {
      this.#ownPops--;
      return false;
    }
    return this.back.claims();
  };

  /** One press of the device's back key: when nothing takes it, the app is left. */
  pressBack(): void {
    if (!this.back.handle()) void this.lifecycle.exit();
  }

  /** The redirect's location replaces the one asked for. */
  redirect(href: string, stack: NavStack): void {
    this.#latest = { href, stack };
    this.#navigate(href, { replace: true, state: NavStack.toState(stack) });
  }

  /** The page stack reports what it put on screen. */
  committed(shown: ShownStack): void {
    this.#shown = shown;
    this.back.layers = shown.back;
    // While a navigation of ours is under way the screen is behind what was asked.
    if (this.#expected > 0) return;
    this.#latest = { href: shown.href, stack: shown.stack };
    this.#ownPops = 0;
    const keys = new Set(shown.stack.pages.map((page) => page.key));
    for (const [key, pending] of this.#pending) {
      if (keys.has(key)) continue;
      this.#pending.delete(key);
      this.#extras.delete(key);
      pending.resolve(pending.result);
    }
    const owners = new Set(shown.owners);
    // A root page goes with the page it was opened from (a sign-out, a redirect).
    for (const page of this.#rootPages) if (!owners.has(page.owner)) this.#removeRoot(page.key);
  }

  view(): ReactNode {
    return <RouterProvider router={this.#router} />;
  }

  dispose(): void {
    this.#router.dispose();
  }

  #navigate(to: string | number, options?: { replace?: boolean; state?: unknown }): void {
    const before = this.#router.state.location;
    this.#expected++;
    // A navigation that moved nothing is no longer awaited either.
    const settle = () => {
      if (this.#router.state.location === before && this.#expected > 0) this.#expected--;
    };
    const running = typeof to === 'number' ? this.#router.navigate(to) : this.#router.navigate(to, options);
    running.then(settle, settle);
  }

  #push<T>(href: string, extra: unknown): Promise<T | undefined> {
    const target = normalize(href);
    const key = newKey();
    const stack = NavStack.push(this.#latest.stack, target, key);
    this.#latest = { href: target, stack };
    if (extra !== undefined) this.#extras.set(key, extra);
    const result = new Promise<T | undefined>((resolve) => {
      this.#pending.set(key, { resolve: resolve as (value: unknown) => void });
    });
    this.#navigate(target, { state: NavStack.toState(stack) });
    return result;
  }

  #go(href: string): void {
    const target = normalize(href);
    const stack = NavStack.go(target, this.#latest.stack.base, newKey());
    this.#latest = { href: target, stack };
    // A new history entry all the same, so the browser's back returns to where the teacher was.
    this.#navigate(target, { state: NavStack.toState(stack) });
  }

  #close(result: unknown): void {
    const { stack } = this.#latest;
    const top = NavStack.top(stack);
    if (!top?.closable) return;
    const pending = this.#pending.get(top.key);
    if (pending) pending.result = result;
    const below: NavStack = { base: stack.base, pages: stack.pages.slice(0, -1) };
    this.#latest = { href: NavStack.hrefOf(below), stack: below };
    // The entry below holds exactly this stack without the top page.
    this.#ownPops++;
    this.#navigate(-1);
  }

  #pushRoot<T>(build: () => ReactNode, motion?: RootMotion): Promise<T | undefined> {
    const key = newKey();
    const owners = this.#shown.owners;
    const page: RootPage = { key, owner: owners.at(-1) ?? 'shell', build, ...(motion ? { motion } : {}) };
    return new Promise<T | undefined>((resolve) => {
      this.#rootPending.set(key, { resolve: resolve as (value: unknown) => void });
      this.#setRootPages([...this.#rootPages, page]);
    });
  }

  // Pages opened from this one follow at the next commit, their owner gone.
  #removeRoot(key: string, result?: unknown): void {
    if (!this.#rootPages.some((page) => page.key === key)) return;
    this.#setRootPages(this.#rootPages.filter((page) => page.key !== key));
    const pending = this.#rootPending.get(key);
    this.#rootPending.delete(key);
    pending?.resolve(result);
  }

  #setRootPages(pages: readonly RootPage[]): void {
    this.#rootPages = pages;
    for (const listener of [...this.#rootListeners]) listener();
  }
}
