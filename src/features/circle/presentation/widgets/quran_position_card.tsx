/*
 * Draws a student's position as one of three cards, chosen by early returns: no map, a map without
 * a current page, and a placed position with progress and requirements. The order matters, since
 * each later card relies on what the earlier checks ruled out. The optional callbacks decide which
 * buttons appear, and a card with neither is purely informative.
 */
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { AppTone } from '../../../../design/tokens/app_tone';
import { textStyles } from '../../../../design/tokens/type_scale';
import { Fmt } from '../../../../core/utils/fmt';
import { SectionCard } from '../../../../core/widgets/section_card';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { QuranMap } from '../../domain/models/quran_map';
import type { QuranPosition } from '../../domain/models/quran_position';
import {
  book_rounded,
  bookmark_add_rounded,
  bookmark_added_rounded,
  edit_location_rounded,
  short_text_rounded,
  swap_horiz_rounded,
} from './quran_icons';
import './quran.css';

/**
 * Both callbacks are optional. The first two cards show a single button and prefer onEdit when
 * both are given; the placed card shows one button for each.
 */
interface QuranPositionCardProps {
  position: QuranPosition;
  /** Correct the position (circle teachers only). */
  onEdit?: () => void;
  /** Open the student's Quran page. */
  onOpen?: () => void;
}

/**
 * The zero margin cancels the browser's default paragraph spacing, so the cards set their own
 * gaps.
 */
const muted = { ...textStyles.bodySmall, color: 'var(--scheme-on-surface-variant)', margin: 0 };

/**
 * The mode badge is shown even when no mode is set, then in the neutral tone; the map badge needs
 * a map.
 */
function ModeBadges({ position }: { position: QuranPosition }) {
  return (
    <div className="quran-badges" style={{ marginBottom: 12 }}>
      <StatusBadge label={`نوع التسميع: ${position.modeLabel}`} tone={position.recitationMode === null ? AppTone.neutral : AppTone.info} small />
      {position.hasMap && <StatusBadge label={position.mapLabel} tone={AppTone.primary} small />}
    </div>
  );
}

/**
 * Completion is tested first, then a page to be repeated, so neither state mentions a next page.
 * With current page 12 and next page 13 the text names both; if 12 is pending, it only says that
 * 12 is being repeated.
 */
function placedSubtitle(position: QuranPosition): string {
  if (position.isComplete) return 'أتمّ الختم';
  if (position.isPending) return `يعيد الصفحة ${position.currentPage}`;
  // A server position without a next page names only where he stands.
  return position.nextPage === null
    ? `آخر صفحة سمّعها ${position.currentPage}`
    : `آخر صفحة سمّعها ${position.currentPage}، والتالية ${position.nextPage}`;
}

/** Where a student stands: not placed yet, on his map, or recited by text. */
export function QuranPositionCard({ position, onEdit, onOpen }: QuranPositionCardProps) {
  // Handled before the page check, because without a map the card should not ask for a page.
  // Changing the mode is the offered action, with the Quran page as the fallback.
  if (!position.hasMap) {
    return (
      <SectionCard title="رشيدي" subtitle="بلا خريطة ولا موقع: التسميع الجديد بالنص" icon={short_text_rounded} tone={AppTone.info}>
        <ModeBadges position={position} />
        {onEdit ? (
          <AppButton label="تغيير نوع التسميع" icon={swap_horiz_rounded} variant={AppButtonVariant.text} compact onPress={onEdit} />
        ) : onOpen ? (
          <AppButton label="صفحة التسميع" icon={book_rounded} variant={AppButtonVariant.text} compact onPress={onOpen} />
        ) : null}
      </SectionCard>
    );
  }
  // Must come before the placed card, which prints the current page in its subtitle and progress
  // line. The button's label and its handler both prefer onEdit, so the wording matches what a
  // press does.
  if (position.currentPage === null) {
    return (
      <SectionCard title="وين واصل الطالب؟" subtitle={`لم يُحدَّد موقعه بـ${position.mapLabel} بعد`} icon={bookmark_add_rounded} tone={AppTone.warning}>
        <ModeBadges position={position} />
        <p style={muted}>حدد نوع تسميعه والصفحة التي وصل إليها، فيفتح التسميع الجديد عليها.</p>
        {(onEdit ?? onOpen) && (
          <div style={{ marginTop: 12 }}>
            <AppButton label={onEdit ? 'تحديد الموقع' : position.mapLabel} icon={bookmark_added_rounded} compact onPress={onEdit ?? onOpen} />
          </div>
        )}
      </SectionCard>
    );
  }
  // Requirements may be absent; the empty list and empty text let the checks below hide each
  // section without testing for null again. Trimming also hides a memorization text made of
  // spaces.
  const requirements = position.requirements;
  const lessons = requirements?.tajweedLessons ?? [];
  const memorization = requirements?.memorization?.trim() ?? '';
  // Progress is a fraction scaled by 100: 0.126 gives a bar 12.6% wide, while the value announced
  // to assistive technology is rounded to 13. Without a juz name the title is built from the juz
  // number, left blank if that is null too.
  return (
    <SectionCard
      title={position.juzName ?? `الجزء ${position.currentJuz ?? ''}`}
      subtitle={placedSubtitle(position)}
      icon={book_rounded}
      tone={position.isComplete ? AppTone.success : AppTone.primary}
    >
      <ModeBadges position={position} />
      <div
        className="quran-progress"
        role="progressbar"
        aria-label="التقدم بالخريطة"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(position.progress * 100)}
      >
        <span style={{ width: `${position.progress * 100}%` }} />
      </div>
      <p style={{ ...muted, marginTop: 6 }}>{`الصفحة ${position.currentPage} من ${QuranMap.pageCount} · ${Fmt.percent(position.progress * 100)}`}</p>
      {requirements && !requirements.isEmpty && (
        <div style={{ marginTop: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
          {lessons.length > 0 && (
            <>
              <span style={textStyles.labelLarge}>المطلوب بالتجويد النظري</span>
              <div className="quran-badges">
                {lessons.map((lesson, i) => (
                  <StatusBadge key={i} label={lesson.title} tone={AppTone.info} small />
                ))}
              </div>
            </>
          )}
          {memorization !== '' && (
            <>
              <span style={textStyles.labelLarge}>المطلوب حفظه</span>
              <p style={{ ...textStyles.bodyMedium, margin: 0 }}>{memorization}</p>
            </>
          )}
        </div>
      )}
      {(onEdit ?? onOpen) && (
        <div style={{ display: 'flex', gap: 8, marginTop: 12, flexWrap: 'wrap' }}>
          {onOpen && <AppButton label={position.mapLabel} icon={book_rounded} compact onPress={onOpen} />}
          {onEdit && <AppButton label="تصحيح الموقع" icon={edit_location_rounded} variant={AppButtonVariant.text} compact onPress={onEdit} />}
        </div>
      )}
    </SectionCard>
  );
}
