import { useMemo, type ReactNode } from 'react';
import { PageLinksContext, type PageLinks } from '../widgets/page_links';
import { AppNavX } from './app_nav_x';
import { PageContext, type PageScope } from './page_context';

/** A page's scope, and the links its widgets open through it by the rule every link follows. */
export function PageScopeProvider({ scope, children }: { scope: PageScope; children: ReactNode }) {
  const { navigator } = scope;
  const links = useMemo<PageLinks>(() => ({ open: (href) => AppNavX.open(navigator, href) }), [navigator]);
  return (
    <PageContext.Provider value={scope}>
      <PageLinksContext.Provider value={links}>{children}</PageLinksContext.Provider>
    </PageContext.Provider>
  );
}
