/*
 * Lists what the institute asks for in each juz, as tiles that unfold. The screen owns the load
 * cubit and hands the loaded list to the tiles; whether a tile is open is local to it and unknown
 * to the list. A closed tile shows a one-line summary built from the same requirements that the
 * open panel spells out.
 */
import { useState } from 'react';
import { AppIcon } from '../../../../design/icons/app_icon';
import { check_circle_rounded, expand_more_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { textStyles } from '../../../../design/tokens/type_scale';
import { useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { Fmt } from '../../../../core/utils/fmt';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { IconBadge } from '../../../../core/widgets/icon_badge';
import { SliceView } from '../../../../core/widgets/slice_view';
import type { QuranJuz } from '../../domain/models/quran_juz';
import type { QuranDeps } from '../widgets/quran_dialogs/quran_deps';
import { book_rounded } from '../widgets/quran_icons';
// Its rows are the Quran pages' rows; opened from the institute page, no other Quran page has brought their look in.
import '../widgets/quran.css';

const muted = { ...textStyles.bodySmall, color: 'var(--scheme-on-surface-variant)', margin: 0 };

/** What the institute requires in each juz; the stored copy serves when the server cannot be reached. */
export function QuranCurriculumScreen({ deps }: { deps: Pick<QuranDeps, 'source'> }) {
  // One cubit serves the first load, the retry and the pull to refresh, so the slice below
  // reflects whichever ran last.
  const holder = usePageHolder(() => new LoadCubit(() => deps.source.quranCurriculum()));
  const slice = useHolderState(holder);
  // The tile key joins the juz number and the position, so two entries with the same number do not
  // clash: juz 30 in places 0 and 1 gives 30:0 and 30:1. The cost is that a tile whose position
  // changes is mounted anew and closes.
  return (
    <AppPage title="منهاج المعهد" subtitle="المطلوب بكل جزء · يعدّله المعهد" onRefresh={() => pullRefresh(holder, () => holder.refresh())}>
      <SliceView
        slice={slice}
        placeholder={<CardsShimmer count={6} height={64} />}
        onRetry={() => void holder.load()}
        isEmpty={(list) => list.length === 0}
        empty={<EmptyState title="لا منهاج بعد" icon={book_rounded} tone={AppTone.primary} />}
        builder={(list) => (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {list.map((juz, i) => (
              <JuzTile key={`${juz.juzNumber}:${i}`} juz={juz} />
            ))}
          </div>
        )}
      />
    </AppPage>
  );
}

function JuzTile({ juz }: { juz: QuranJuz }) {
  // Each tile has its own flag, so several can be open at once and opening one does not close
  // another.
  const [open, setOpen] = useState(false);
  const { tajweedLessons: lessons, isEmpty } = juz.requirements;
  // Null, missing and blanks-only text all trim down to the same empty value, so the summary and
  // the panel can share one simple test and neither announces a text with nothing to read.
  const memorization = juz.requirements.memorization?.trim() ?? '';
  // Builds the summary from the parts that apply. With pages 1 to 21, two lessons and a text there
  // are three parts, joined by dots below. Unused parts become null and are filtered out first, so
  // no stray dot appears. The start page decides on the page range: without it the end page is not
  // shown, and with a start of 1 but no end the range reads "1-".
  const parts = [
    juz.pageStart !== null ? `الصفحات ${Fmt.ltr(`${juz.pageStart}-${juz.pageEnd ?? ''}`)}` : null,
    lessons.length > 0 ? `${lessons.length} درس تجويد` : null,
    memorization !== '' ? 'حفظ مطلوب' : null,
  ].filter((p): p is string => p !== null);
  // The flag drives three things together: aria-expanded for assistive technology, the turned
  // arrow and the panel, which is mounted only while open. The toggle works from the previous
  // value, so quick presses do not act on an outdated one. Lessons are keyed by position, which is
  // enough here because their rows hold no state.
  return (
    <AppCard padding={0}>
      <button type="button" className="quran-row" style={{ padding: 12 }} aria-expanded={open} onClick={() => setOpen((was) => !was)}>
        <IconBadge icon={book_rounded} tone={isEmpty ? AppTone.neutral : AppTone.primary} size={40} />
        <span className="quran-tile__text">
          <span style={{ ...textStyles.titleSmall, fontWeight: 700 }}>{juz.name}</span>
          <span style={muted}>{parts.join(' · ')}</span>
        </span>
        <AppIcon icon={expand_more_rounded} size={22} style={{ transform: open ? 'rotate(180deg)' : undefined }} />
      </button>
      {open && (
        <div style={{ padding: '0 12px 12px', display: 'flex', flexDirection: 'column', gap: 6 }}>
          {isEmpty ? (
            <p style={{ ...textStyles.bodySmall, margin: 0 }}>لم يحدد المعهد مطلوباً لهذا الجزء.</p>
          ) : (
            <>
              {lessons.length > 0 && (
                <>
                  <span style={textStyles.labelLarge}>التجويد النظري</span>
                  {lessons.map((lesson, i) => (
                    <div key={i} style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
                      <AppIcon icon={check_circle_rounded} size={18} />
                      <span style={{ display: 'flex', flexDirection: 'column' }}>
                        <span style={textStyles.bodyMedium}>{lesson.title}</span>
                        {lesson.description && <span style={muted}>{lesson.description}</span>}
                      </span>
                    </div>
                  ))}
                </>
              )}
              {memorization !== '' && (
                <>
                  <span style={textStyles.labelLarge}>المطلوب حفظه</span>
                  <p style={{ ...textStyles.bodyMedium, margin: 0 }}>{memorization}</p>
                </>
              )}
            </>
          )}
        </div>
      )}
    </AppCard>
  );
}
