import { useRef, useState, type ReactNode } from 'react';
import { useInRouterContext, useLocation } from 'react-router';
import type { IconData } from '../../design/icons/icon_data';
import { HolderProvider, useHolderState, usePageHolder } from '../bloc/bloc_react';
import { ValueCubit } from '../bloc/value_cubit';
import { AppTabBar } from './app_tab_bar';
import { SectionBoundary } from './section_boundary';
import { initialTabIndex } from './tab_index';
import './page.css';

export interface AppTab {
  readonly label: string;
  readonly icon: IconData;
  readonly builder: () => ReactNode;
}

function TabsBody({ tabs, initial }: { tabs: readonly AppTab[]; initial: number }) {
  const selection = usePageHolder(() => new ValueCubit<number>(initial));
  const index = Math.min(useHolderState(selection), tabs.length - 1);
  const tab = tabs[index];
  return (
    <HolderProvider holders={[[ValueCubit, selection]]}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <AppTabBar tabs={tabs} selected={index} onSelect={(i) => selection.set(i)} />
        <div style={{ height: 20 }} />
        {/* Only the chosen tab is built; the others' holders end when they are left. */}
        <div key={index} className="app-tabs__content" role="tabpanel">
          <SectionBoundary>{tab?.builder()}</SectionBoundary>
        </div>
      </div>
    </HolderProvider>
  );
}

function RoutedTabs({ tabs }: { tabs: readonly AppTab[] }) {
  const { pathname, search } = useLocation();
  // A page pushed above this one changes the location too; only this page's own path speaks for its "t".
  const [home] = useState(pathname);
  const lastRead = useRef(initialTabIndex(new URLSearchParams(search).get('t'), tabs.length));
  if (pathname === home) lastRead.current = initialTabIndex(new URLSearchParams(search).get('t'), tabs.length);
  const initial = lastRead.current;
  // A new "t" starts a new selection; the same "t" keeps the teacher's choice.
  return <TabsBody key={initial} tabs={tabs} initial={initial} />;
}

/** Panes of one page; the location's "t" only picks the first one shown and is never written back. */
export function AppTabs({ tabs }: { tabs: readonly AppTab[] }) {
  return useInRouterContext() ? <RoutedTabs tabs={tabs} /> : <TabsBody tabs={tabs} initial={0} />;
}
