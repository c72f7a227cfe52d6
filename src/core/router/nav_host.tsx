import { PageScopeProvider } from './page_scope_provider';
import {
  Fragment,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useBlocker, useLocation } from 'react-router';
import { useReducedMotion } from '../../design/motion/use_reduced_motion';
import { useHolderState } from '../bloc/bloc_react';
import { TeacherRole } from '../session/teacher_role';
import { ArchiveScope } from '../widgets/archive_scope';
import { dialogStack } from '../widgets/dialog_stack';
import { PageRouteContext, type PageRoute } from '../widgets/page_route';
import type { AppNavigator } from './app_navigator';
import type { BackPage } from './back_dispatcher';
import { InAppLocation } from './in_app_location';
import { NavStack, type StackPage } from './nav_stack';
import { PageBoundary } from './page_boundary';
import { type PageScope } from './page_context';
import type { PageMatch } from './page_match';
import { decideRoute, isPublicPath } from './route_decision';
import type { PublicPath } from './route_table';
import type { HostedRouter, RootPage } from './hosted_router';
import { TabShellHost } from './tab_shell_host';
import './nav_host.css';

const rootClass = { page: 'nav-page', sheet: 'nav-sheet', overlay: 'nav-overlay' } as const;

/** How long a closed page stays on screen for its exit. */
const exitMs = { public: 180, page: 200 } as const;

type LayerSpec =
  | { readonly kind: 'public'; readonly id: string; readonly path: PublicPath; readonly match: PageMatch }
  | { readonly kind: 'shell'; readonly id: 'shell'; readonly base: string }
  | { readonly kind: 'page'; readonly id: string; readonly page: StackPage; readonly match: PageMatch }
  | { readonly kind: 'root'; readonly id: string; readonly root: RootPage };

interface Trail {
  readonly signature: string;
  readonly layers: readonly LayerSpec[];
  readonly authenticated: boolean;
  readonly leaving: readonly Leaving[];
}

interface Leaving {
  readonly layer: LayerSpec;
  /** Below the page that replaces it (a sign-in page), else above everything. */
  readonly below: boolean;
}

const emptyQuery = new URLSearchParams();

function matchOf(href: string, params: Record<string, string | undefined>, extra: unknown): PageMatch {
  const { path, search } = InAppLocation.parse(href);
  return { path, href, params, query: search === '' ? emptyQuery : new URLSearchParams(search), extra };
}

interface LayerProps {
  readonly layer: LayerSpec;
  readonly router: HostedRouter;
  readonly scopeOf: (scope: string) => PageScope;
  /** Covered by another layer: not focusable, not announced. */
  readonly covered: boolean;
  readonly leaving: boolean;
}

const Layer = memo(function Layer({ layer, router, scopeOf, covered, leaving }: LayerProps) {
  const scope = scopeOf(layer.id);
  // The header's back button: on pages with something below them to return to.
  // It asks the page's guards first, as the back key does.
  const back = scope.back;
  const route = useMemo<PageRoute | null>(() => {
    if (layer.kind === 'root' || (layer.kind === 'page' && layer.page.closable)) return { canPop: true, back: () => void back.handle() };
    return null;
  }, [layer, back]);
  let className: string;
  let content: ReactNode;
  switch (layer.kind) {
    case 'public':
      className = 'nav-layer nav-fade';
      content = router.routes.public[layer.path](layer.match);
      break;
    case 'shell':
      className = 'nav-layer nav-shell';
      content = <TabShellHost tabs={router.routes.tabs} base={layer.base} scopeOf={scopeOf} />;
      break;
    case 'page': {
      className = 'nav-layer nav-page';
      const found = router.matchPage(layer.match.path);
      // Keyed by the path, so the same page opened for two ids never shares view state;
      // made anew when the browsed archive month changes.
      content = (
        <Fragment key={layer.match.path}>
          <ArchiveScope>{found ? found.route.build(layer.match) : router.routes.notFound(layer.match)}</ArchiveScope>
        </Fragment>
      );
      break;
    }
    case 'root':
      className = `nav-layer ${rootClass[layer.root.motion ?? 'page']}`;
      content = layer.root.build();
      break;
  }
  return (
    <div className={className} data-layer={layer.kind} data-leaving={leaving ? '' : undefined} inert={covered || leaving}>
      <PageScopeProvider scope={scope}>
        <PageRouteContext.Provider value={route}>
          <PageBoundary>
            <Suspense fallback={null}>{content}</Suspense>
          </PageBoundary>
        </PageRouteContext.Provider>
      </PageScopeProvider>
    </div>
  );
});

/** Root pages stand right above the layer they were opened from, and their own pages above them. */
function withRootPages(layers: readonly LayerSpec[], roots: readonly RootPage[]): LayerSpec[] {
  const ordered: LayerSpec[] = [];
  const place = (layer: LayerSpec) => {
    ordered.push(layer);
    for (const root of roots) if (root.owner === layer.id) place({ kind: 'root', id: root.key, root });
  };
  layers.forEach(place);
  return ordered;
}

/**
 * The page stack for the current address. The redirect runs here, on every
 * address and every authentication state, before anything is drawn: a page
 * the session may not see is never mounted, not even for one frame, while
 * the address is being replaced.
 */
export function NavHost({ router }: { router: HostedRouter }) {
  const location = useLocation();
  const subscribeAuth = useCallback((onChange: () => void) => router.auth.listen(onChange), [router]);
  const auth = useSyncExternalStore(subscribeAuth, () => router.auth.state);
  useHolderState(router.roles);
  const rootPages = useSyncExternalStore(router.subscribeRootPages, () => router.rootPages);
  const reduced = useReducedMotion();

  const asked = InAppLocation.parse(location.pathname + location.search);
  const held = router.roles.roles.length > 0 ? router.roles.roles : TeacherRole.fromRoles(auth.session?.roles ?? []);
  const decision = decideRoute(auth, asked, held, router.knows);
  const href = decision.redirect ?? InAppLocation.href(asked);
  const path = InAppLocation.parse(href).path;
  const authenticated = auth.status === 'authenticated';
  // The tabs start from home for every session.
  const base = authenticated ? router.shown.stack.base : '/';
  // Keys come from the history entry, so a second render (or the redirect landing) keeps the same pages.
  const stack =
    decision.redirect !== null
      ? NavStack.go(href, base, `${location.key}>${href}`)
      : (NavStack.fromState(location.state, href) ?? NavStack.go(href, base, location.key));
  const publicMode = isPublicPath(path);

  const matches = useRef(new Map<string, PageMatch>());
  const pageMatch = (page: StackPage): PageMatch => {
    const cacheKey = `${page.key}|${page.href}`;
    let match = matches.current.get(cacheKey);
    if (!match) {
      match = matchOf(page.href, router.matchPage(InAppLocation.parse(page.href).path)?.params ?? {}, router.extraOf(page.key));
      matches.current.set(cacheKey, match);
    }
    return match;
  };
  const publicMatch = useRef<PageMatch | null>(null);
  if (publicMode && publicMatch.current?.href !== href) publicMatch.current = matchOf(href, {}, undefined);

  const baseLayers: LayerSpec[] = [];
  if (publicMode) {
    baseLayers.push({ kind: 'public', id: `public:${path}`, path: path as PublicPath, match: publicMatch.current! });
  } else {
    if (authenticated) baseLayers.push({ kind: 'shell', id: 'shell', base: stack.base });
    for (const page of stack.pages) baseLayers.push({ kind: 'page', id: page.key, page, match: pageMatch(page) });
  }
  const layers = withRootPages(baseLayers, rootPages);

  const scopes = useRef(new Map<string, PageScope>());
  const scopeOf = useCallback(
    (scope: string): PageScope => {
      let value = scopes.current.get(scope);
      if (!value) {
        const root = router.rootPages.find((page) => page.key === scope);
        value = { navigator: root ? rootPageNavigator(router, root.key) : router.navigator, scope, back: router.back };
        scopes.current.set(scope, value);
      }
      return value;
    },
    [router],
  );

  // Closed pages stay on screen for their exit. Worked out while rendering, so
  // that the page is never unmounted and mounted again on its way out.
  const signature = `${publicMode}|${authenticated}|${layers.map((layer) => layer.id).join(' ')}`;
  const [trail, setTrail] = useState<Trail>(() => ({ signature, layers, authenticated, leaving: [] }));
  let leaving = trail.leaving;
  if (trail.signature !== signature) {
    const ids = new Set(layers.map((layer) => layer.id));
    // Pages of a session that ended leave at once: nothing of it stays on screen.
    const sameSession = authenticated && trail.authenticated && !publicMode;
    const gone = reduced
      ? []
      : trail.layers.filter(
          (layer) =>
            !ids.has(layer.id) &&
            (layer.kind === 'public' ||
              (layer.kind === 'page' && sameSession) ||
              (layer.kind === 'root' && layer.root.motion !== undefined && sameSession)),
        );
    leaving = [
      ...trail.leaving.filter((item) => !ids.has(item.layer.id)),
      ...gone.map((layer) => ({ layer, below: publicMode && layer.kind === 'public' })),
    ];
    setTrail({ signature, layers, authenticated, leaving });
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => setTrail((current) => ({ ...current, leaving: [] })), Math.max(exitMs.public, exitMs.page) + 20);
    return () => clearTimeout(timer);
  }, [leaving]);

  // After the commit, not in a layout effect: on the first render the router's
  // view subscribes to it in its own layout effect, after this one, and would
  // miss the new address (the screen right, the address bar left behind).
  useEffect(() => {
    if (decision.redirect !== null) router.redirect(href, stack);
    // The stack is made from these two; a new object alone is no new redirect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [decision.redirect, location.key]);

  useLayoutEffect(() => {
    const top = layers.at(-1);
    let backTop: BackPage | null = null;
    if (top?.kind === 'root') backTop = { id: top.id, kind: 'root', closable: true };
    if (top?.kind === 'page') backTop = { id: top.id, kind: 'routed', closable: top.page.closable };
    const shellIndex = Math.max(
      0,
      router.routes.tabs.branches.findIndex((branch) => branch.path === InAppLocation.parse(stack.base).path),
    );
    const bottom = publicMode ? [`public:${path}`] : authenticated ? [`tab:${shellIndex}`, 'shell'] : [];
    router.committed({ href, stack, owners: layers.map((layer) => layer.id), back: { top: backTop, bottom } });

    const ids = new Set(layers.map((layer) => layer.id));
    for (const key of scopes.current.keys())
      if (!ids.has(key) && key !== 'shell' && !key.startsWith('tab:') && key !== 'frame') scopes.current.delete(key);
    const pageKeys = new Set(stack.pages.map((page) => `${page.key}|${page.href}`));
    for (const key of matches.current.keys()) if (!pageKeys.has(key)) matches.current.delete(key);
  });

  // A dialog of the session that ended goes with its pages.
  const wasAuthenticated = useRef(authenticated);
  useEffect(() => {
    if (wasAuthenticated.current && !authenticated) dialogStack.clear();
    wasAuthenticated.current = authenticated;
  }, [authenticated]);

  // The role guard's selection, once the navigation is on screen.
  useEffect(() => {
    if (auth.status !== 'authenticated') return;
    if (router.roles.roles.length === 0 && auth.session) router.roles.sync(auth.session.roles);
    if (decision.selectRole) router.roles.select(decision.selectRole);
  }, [router, location.key, decision.selectRole, auth]);

  const blocker = useBlocker(router.shouldBlock);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    router.back.handle();
  }, [blocker, router]);

  useEffect(() => router.lifecycle.onBackButton(() => router.pressBack()), [router]);

  const rendered: Array<{ layer: LayerSpec; leaving: boolean }> = [
    ...leaving.filter((item) => item.below).map((item) => ({ layer: item.layer, leaving: true })),
    ...layers.map((layer) => ({ layer, leaving: false })),
    ...leaving.filter((item) => !item.below).map((item) => ({ layer: item.layer, leaving: true })),
  ];
  const lastCurrent = layers.at(-1)?.id;

  return (
    <PageScopeProvider scope={scopeOf('frame')}>
      {router.frame(
        <div className="nav-host">
          {rendered.map(({ layer, leaving: isLeaving }) => (
            <Layer key={layer.id} layer={layer} router={router} scopeOf={scopeOf} covered={layer.id !== lastCurrent} leaving={isLeaving} />
          ))}
        </div>,
      )}
    </PageScopeProvider>
  );
}

function rootPageNavigator(router: HostedRouter, key: string): AppNavigator {
  return {
    get location() {
      return router.navigator.location;
    },
    canClose: () => true,
    close: (result) => router.closeRoot(key, result),
    push: (href, options) => router.navigator.push(href, options),
    go: (href) => router.navigator.go(href),
  };
}
