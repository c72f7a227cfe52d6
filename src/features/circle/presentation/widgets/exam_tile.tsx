/*
 * Draws one exam or nomination as a tappable card with a title, a line of facts, badges and the
 * score. The two display flags steer both the title and the line, which a separate function builds
 * as plain text so that it can be used without rendering.
 */
import type { ReactNode } from 'react';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import { AppCard } from '../../../../core/widgets/app_card';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { AppIcon } from '../../../../design/icons/app_icon';
import { workspace_premium_rounded } from '../../../../design/icons/icons';
import { AppTone, AppToneX } from '../../../../design/tokens/app_tone';
import type { ExamItem } from '../../domain/models/exam_item';
import { admin_panel_settings_rounded } from './circle_icons';
import './exam.css';

export interface ExamTileProps {
  readonly item: ExamItem;
  /**
   * When set, the student's name is the title and the tested part moves to the line below.
   * Otherwise the tested part is the title and stays out of the line, so it is not shown twice.
   */
  readonly showStudent?: boolean;
  /**
   * Adds the circle and its teacher to the line, and holds back the examiner's name until the
   * student is called or the exam is done.
   */
  readonly showCircle?: boolean;
  readonly trailing?: ReactNode;
  /** In place of the status label. */
  readonly statusText?: string;
  readonly onTap?: () => void;
}

/** The second line of a tile: what, when, where and who, joined by " · ". */
export function examTileLine(item: ExamItem, showStudent: boolean, showCircle: boolean): string {
  // Blank values are never pushed, so no separator is left dangling: a tested part, no mode and a
  // nomination time give two parts with one " · " between them.
  const parts: string[] = [];
  if (showStudent && item.testedPart) parts.push(item.testedPart);
  if (item.recitationModeLabel) parts.push(item.recitationModeLabel);
  // A done exam, or one without a nomination time, shows its date. Otherwise the time since
  // nomination takes the date's place, so the two never appear together.
  if (item.isDone || !item.nominatedAgo) {
    if (item.date) parts.push(Fmt.date(item.date));
  } else {
    parts.push(item.nominatedAgo);
  }
  if (showCircle) {
    if (item.groupName) parts.push(item.groupName);
    if (item.teacherName) parts.push(`الأستاذ: ${item.teacherName}`);
  }
  // In the examiners' queue the examiner shows only once someone has called the student.
  if (item.examinerName && (!showCircle || item.isCalled || item.isDone)) parts.push(`المختبر: ${item.examinerName}`);
  return parts.join(' · ');
}

/** The list tile of an exam or nomination. */
export function ExamTile({ item, showStudent = false, showCircle = false, trailing, statusText, onTap }: ExamTileProps) {
  const theme = ThemeContextX.use();
  // One tone colours the icon, the status badge and the grade badge; the nomination note is always
  // gold.
  const tone = item.tone;
  // The score is compared with null, so 0 is displayed. Unlike the grade badge, it does not depend
  // on the exam being done.
  return (
    <AppCard padding={12} onTap={onTap}>
      <div className="exam-tile" data-exam={item.id}>
        <span style={{ color: AppToneX.of(tone).strong, display: 'flex' }}>
          <AppIcon icon={workspace_premium_rounded} size={40} />
        </span>
        <div className="exam-tile__body">
          <span className="exam-tile__title" style={{ ...theme.text.titleSmall, fontWeight: 700 }}>
            {showStudent ? item.studentName : (item.testedPart ?? 'اختبار')}
          </span>
          <span className="exam-tile__line" style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>
            {examTileLine(item, showStudent, showCircle)}
          </span>
          <div className="exam-tile__badges">
            <StatusBadge small label={statusText ?? item.statusLabel ?? item.status} tone={tone} />
            {item.isDone && item.grade && <StatusBadge small label={item.grade} tone={tone} />}
            {item.nominationNote && <StatusBadge small label={item.nominationNote} tone={AppTone.gold} icon={admin_panel_settings_rounded} />}
          </div>
        </div>
        {item.score !== null && (
          <span style={{ ...theme.text.titleMedium, ...theme.mono, fontSize: 18, fontWeight: 700 }}>{Fmt.number(item.score)}</span>
        )}
        {trailing}
      </div>
    </AppCard>
  );
}
