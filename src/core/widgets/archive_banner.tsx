import { useContext, type KeyboardEvent } from 'react';
import { useInRouterContext, useNavigate } from 'react-router';
import { AppIcon } from '../../design/icons/app_icon';
import { AppTone, AppToneX } from '../../design/tokens/app_tone';
import { textStyles } from '../../design/tokens/type_scale';
import type { ArchiveMonth } from '../archive/archive_month';
import { useHolderState } from '../bloc/bloc_react';
import { AppNavX } from '../router/app_nav_x';
import { PageContext } from '../router/page_context';
import { archiveMonthHolder } from './archive_month_holder';
import { archive_rounded } from './widget_icons';

export const monthlyArchivePath = '/monthly-archive';

function Banner({ month, onOpen }: { month: ArchiveMonth; onOpen?: () => void }) {
  const c = AppToneX.of(AppTone.info);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onOpen?.();
    }
  };
  return (
    <div style={{ marginBottom: 12 }}>
      <div
        data-part="archive-banner"
        role={onOpen ? 'link' : undefined}
        tabIndex={onOpen ? 0 : undefined}
        onClick={onOpen}
        onKeyDown={onKeyDown}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '6px 14px',
          borderRadius: 16,
          background: c.soft,
          cursor: onOpen ? 'pointer' : undefined,
        }}
      >
        <AppIcon icon={archive_rounded} size={20} color={c.ink} />
        <span
          style={{ ...textStyles.bodySmall, fontWeight: 700, color: c.ink, flex: 1, minWidth: 0 }}
        >{`أرشيف ${month.label}: السجلات تعرض هذا الشهر.`}</span>
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            archiveMonthHolder().backToCurrent();
          }}
          style={{
            ...textStyles.labelLarge,
            fontWeight: 700,
            color: c.ink,
            background: 'transparent',
            border: 'none',
            borderRadius: 999,
            padding: '10px 8px',
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          الشهر الحالي
        </button>
      </div>
    </div>
  );
}

function RoutedBanner({ month }: { month: ArchiveMonth }) {
  const navigate = useNavigate();
  const page = useContext(PageContext);
  // Inside the app's page stack the rule of every link applies; a bare router just pushes.
  const open = () => (page ? AppNavX.open(page.navigator, monthlyArchivePath) : void navigate(monthlyArchivePath));
  return <Banner month={month} onOpen={open} />;
}

/** Heads every page while a past month is browsed, and leads back to the current month. */
export function ArchiveBanner() {
  const month = useHolderState(archiveMonthHolder());
  const routed = useInRouterContext();
  if (!month) return null;
  return routed ? <RoutedBanner month={month} /> : <Banner month={month} />;
}
