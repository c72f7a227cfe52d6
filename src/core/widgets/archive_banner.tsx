/*
 * Shows a strip naming the archive month being browsed and offers two ways on from it.
 * ArchiveBanner reads the month from its holder, renders nothing while it is null, and otherwise
 * passes Banner one callback that returns to the current month and one that opens the archive
 * page. The strip is a link with a button nested inside, so Banner has to keep their events apart.
 */
import type { KeyboardEvent } from 'react';
import { AppIcon } from '../../design/icons/app_icon';
import { AppTone, AppToneX } from '../../design/tokens/app_tone';
import { textStyles } from '../../design/tokens/type_scale';
import type { ArchiveMonth } from '../archive/archive_month';
import { ArchiveMonthCubit } from '../archive/archive_month_cubit';
import { useHolder, useHolderState } from '../bloc/bloc_react';
import { usePageLinks } from './page_links';
import { archive_rounded } from './widget_icons';

export const monthlyArchivePath = '/monthly-archive';

function Banner({ month, onBack, onOpen }: { month: ArchiveMonth; onBack: () => void; onOpen: () => void }) {
  const c = AppToneX.of(AppTone.info);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Key presses on the nested button bubble up to here; the target check leaves them to the
    // button. preventDefault stops Space from also scrolling the page.
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onOpen();
    }
  };
  return (
    <div style={{ marginBottom: 12 }}>
      <div
        data-part="archive-banner"
        role="link"
        tabIndex={0}
        onClick={onOpen}
        onKeyDown={onKeyDown}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '6px 14px',
          borderRadius: 16,
          background: c.soft,
          cursor: 'pointer',
        }}
      >
        <AppIcon icon={archive_rounded} size={20} color={c.ink} />
        <span
          style={{ ...textStyles.bodySmall, fontWeight: 700, color: c.ink, flex: 1, minWidth: 0 }}
        >{`أرشيف ${month.label}: السجلات تعرض هذا الشهر.`}</span>
        <button
          type="button"
          onClick={(e) => {
            // Otherwise the click would bubble to the strip and open the archive page as well.
            e.stopPropagation();
            onBack();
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

/** Heads every page while a past month is browsed, and leads back to the current month. */
export function ArchiveBanner() {
  const archive = useHolder(ArchiveMonthCubit);
  const month = useHolderState(archive);
  const links = usePageLinks();
  // Returns only after the hooks above, which React needs to run in the same order on every
  // render.
  if (!month) return null;
  return <Banner month={month} onBack={() => archive.backToCurrent()} onOpen={() => links.open(monthlyArchivePath)} />;
}
