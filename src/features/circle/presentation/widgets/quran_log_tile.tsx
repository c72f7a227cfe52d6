/*
 * Renders one log as an icon, two lines of text and a grade badge. The same content is wrapped in
 * a button when a tap handler is given and in a plain block otherwise.
 */
import { textStyles } from '../../../../design/tokens/type_scale';
import { AppTone } from '../../../../design/tokens/app_tone';
import { IconBadge } from '../../../../core/widgets/icon_badge';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { Fmt } from '../../../../core/utils/fmt';
import type { QuranLog } from '../../domain/models/quran_log';
import { QuranMap } from '../../domain/models/quran_map';
import { book_rounded, checklist_rounded } from './quran_icons';
import './quran.css';

/** One Quran record: what, when, by whom, and its grade in the grade's tone. */
export function QuranLogTile({ log, onTap, title }: { log: QuranLog; onTap?: () => void; title?: string }) {
  const kindLabel = log.kindLabel ?? (log.isNewPages ? 'تسميع جديد' : 'تحضير');
  const heading = title ?? `${kindLabel} · ${log.range}`;
  // A given title takes over the heading, so the range moves to the front of this line; without a
  // title the heading already carries the range and null keeps it from appearing twice. Empty
  // parts are dropped before the join.
  const parts = [title !== undefined ? log.range : null, Fmt.date(log.date), log.teacher, log.notes].filter(
    (p): p is string => p !== null && p !== '',
  );
  // Built once so that the tappable and the plain tile cannot drift apart in content.
  const body = (
    <>
      <IconBadge icon={log.isNewPages ? book_rounded : checklist_rounded} tone={log.isNewPages ? AppTone.primary : AppTone.info} size={40} />
      <span className="quran-tile__text">
        <span className="quran-tile__title" style={{ ...textStyles.titleSmall, fontWeight: title !== undefined ? 700 : undefined }}>
          {heading}
        </span>
        <span className="quran-tile__subtitle" style={textStyles.bodySmall}>
          {parts.join(' · ')}
        </span>
      </span>
      <StatusBadge label={log.gradeLabel ?? log.grade} tone={QuranMap.gradeTone(log.grade)} small />
    </>
  );
  // A real button brings keyboard focus and activation, and its explicit type keeps it from
  // submitting a form around it.
  return onTap ? (
    <button type="button" className="quran-tile quran-tile--tap" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="quran-tile">{body}</div>
  );
}
