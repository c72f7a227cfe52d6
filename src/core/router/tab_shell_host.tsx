import { memo, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { PageScopeProvider } from './page_scope_provider';
import { InAppLocation } from './in_app_location';
import { PageBoundary } from './page_boundary';
import { type PageScope } from './page_context';
import type { TabBranch, TabLocation, TabsRoute } from './route_table';

interface BranchProps {
  readonly branch: TabBranch;
  readonly href: string;
  readonly active: boolean;
  readonly scope: PageScope;
}

// Hidden with `hidden` (display: none), never unmounted: the page keeps its
// state, its loaded data and its scroll position while another tab shows.
const Branch = memo(function Branch({ branch, href, active, scope }: BranchProps) {
  const location = useMemo<TabLocation>(() => {
    const { path, search } = InAppLocation.parse(href);
    return { path, href, query: new URLSearchParams(search) };
  }, [href]);
  return (
    <div className="nav-branch" hidden={!active} data-branch={branch.path}>
      <PageScopeProvider scope={scope}>
        <PageBoundary>
          <Suspense fallback={null}>{branch.build(location)}</Suspense>
        </PageBoundary>
      </PageScopeProvider>
    </div>
  );
});

interface Kept {
  /** Each branch's last location, query included. */
  readonly hrefs: readonly string[];
  /** A branch is made when first shown and kept from then on. */
  readonly visited: readonly boolean[];
}

interface TabShellHostProps {
  readonly tabs: TabsRoute;
  /** The shell's location: one of the tab roots, maybe with a query. */
  readonly base: string;
  readonly scopeOf: (scope: string) => PageScope;
}

/** The four tab branches under the shell's view. */
export function TabShellHost({ tabs, base, scopeOf }: TabShellHostProps) {
  const { path } = InAppLocation.parse(base);
  const index = Math.max(
    0,
    tabs.branches.findIndex((branch) => branch.path === path),
  );
  const [kept, setKept] = useState<Kept>(() => ({
    hrefs: tabs.branches.map((branch, i) => (i === index ? base : branch.path)),
    visited: tabs.branches.map((_, i) => i === index),
  }));
  let current = kept;
  // A new location of the shown branch (a new query too) reaches its page.
  if (kept.hrefs[index] !== base || !kept.visited[index]) {
    current = {
      hrefs: kept.hrefs.map((href, i) => (i === index ? base : href)),
      visited: kept.visited.map((seen, i) => seen || i === index),
    };
    setKept(current);
  }
  const hrefs = useRef(current.hrefs);
  hrefs.current = current.hrefs;

  const shellScope = scopeOf('shell');
  const { navigator } = shellScope;
  const goBranch = useCallback(
    (target: number, options?: { readonly initialLocation?: boolean }) => {
      const branch = tabs.branches[target];
      if (!branch) return;
      navigator.go(options?.initialLocation ? branch.path : (hrefs.current[target] ?? branch.path));
    },
    [tabs, navigator],
  );

  const body = (
    <div className="nav-branches">
      {tabs.branches.map((branch, i) =>
        current.visited[i] ? (
          <Branch key={branch.path} branch={branch} href={current.hrefs[i] ?? branch.path} active={i === index} scope={scopeOf(`tab:${i}`)} />
        ) : null,
      )}
    </div>
  );
  return <PageScopeProvider scope={shellScope}>{tabs.shell({ currentIndex: index, goBranch, body })}</PageScopeProvider>;
}
