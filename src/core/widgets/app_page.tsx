import { Children, isValidElement, useRef, type ReactNode } from 'react';
import { useHolder, useHolderListener } from '../bloc/bloc_react';
import { ConnectionCubit } from '../network/connection_cubit';
import { NetStatus } from '../network/net_status';
import { ArchiveBanner } from './archive_banner';
import { MobileHeader } from './mobile_header';
import { PageActions } from './page_actions';
import { PullToRefresh } from './pull_to_refresh';
import { SectionBoundary } from './section_boundary';
import './page.css';

export interface AppPageProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  /** Buttons above the content. */
  pageActions?: readonly ReactNode[];
  /** At the end of the header row, usually `HeaderIconButton`s. */
  headerActions?: readonly ReactNode[];
  /** Under the header row. */
  header?: ReactNode;
  /** The institute's `TenantLogo`. */
  logo?: ReactNode;
  /**
   * Pull-to-refresh, also run when the connection comes back. Pages pass
   * `pullRefresh` over their holder so the indicator stays until the reload settles.
   */
  onRefresh?: () => Promise<void>;
  /** Runs in place of `onRefresh` when the connection comes back (a page with unsaved work may decline). */
  onReconnect?: () => Promise<void>;
}

const backFromOffline = (before: NetStatus, after: NetStatus) =>
  before === NetStatus.offline && (after === NetStatus.online || after === NetStatus.restored);

function ReloadOnReconnect({ onRefresh }: { onRefresh: () => Promise<void> }) {
  useHolderListener(useHolder(ConnectionCubit), () => void onRefresh(), backFromOffline);
  return null;
}

/** The frame of every screen: the header plate and one scrolling column of sections. */
export function AppPage({ title, subtitle, children, pageActions = [], headerActions = [], header, logo, onRefresh, onReconnect }: AppPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="app-page">
      <MobileHeader title={title} subtitle={subtitle} actions={headerActions} header={header} logo={logo} />
      <main className="app-page__body">
        {onRefresh && <PullToRefresh scroller={scroller} onRefresh={onRefresh} />}
        {(onReconnect ?? onRefresh) && <ReloadOnReconnect onRefresh={(onReconnect ?? onRefresh)!} />}
        {/* Focusable, so the keyboard can scroll a page with nothing else to focus. */}
        <div ref={scroller} className="app-page__scroll" data-part="page-scroll" tabIndex={0}>
          <div className="app-page__frame">
            <div className="app-page__content">
              <ArchiveBanner />
              {pageActions.length > 0 && (
                <>
                  <PageActions actions={pageActions} />
                  <div style={{ height: 16, flex: 'none' }} />
                </>
              )}
              {/* Each section fails on its own: a broken one becomes a warning box, the rest stays. */}
              {Children.toArray(children).map((section, i) => (
                <SectionBoundary key={isValidElement(section) && section.key !== null ? section.key : i}>{section}</SectionBoundary>
              ))}
            </div>
          </div>
        </div>
      </main>
    </div>
  );
}
