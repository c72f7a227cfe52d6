/*
 * Renders one book of a student's register as a section: a progress bar, then a row for each
 * hadith with its last grade, date and number of recitals. The text helpers are plain functions of
 * the model, and the card holds no state. The percentage appears twice, as text in the subtitle
 * and as the width of the bar.
 */
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import { SectionCard } from '../../../../core/widgets/section_card';
import { AppIcon } from '../../../../design/icons/app_icon';
import { check_circle_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { cssVar } from '../../../../design/tokens/css_var';
import type { RegisterBook, RegisterHadith } from '../../domain/models/hadith_register';
import { book_rounded, replay_rounded } from './hadith_icons';
import './hadith_pages.css';

/** The bar's fill, 0 to 1, whatever percentage the server sent. */
export function progressFill(progress: number): number {
  // Clamped so the bar can neither overflow its track nor get a negative width: 45 gives 0.45, 150
  // gives 1 and -5 gives 0.
  return Math.min(1, Math.max(0, progress / 100));
}

/**
 * Formats the progress as received, without the clamp that progressFill applies to the bar.
 */
export function registerBookLine(book: RegisterBook): string {
  return `محفوظ ${book.memorizedCount} من ${book.bookHadithsCount} · ${Fmt.percent(book.progress)}`;
}

/**
 * Number 3 with title T reads "3. T"; a null number leaves the title alone.
 */
export function registerHadithTitle(hadith: RegisterHadith): string {
  return hadith.number !== null ? `${hadith.number}. ${hadith.title}` : hadith.title;
}

export function registerHadithLine(hadith: RegisterHadith): string {
  return `${hadith.lastGradeLabel ?? ''} · ${Fmt.date(hadith.lastDate)} · ${hadith.timesRecited} مرة`;
}

/** One book of a student's register: progress, then each hadith he recited. */
export function RegisterBookCard({ book }: { book: RegisterBook }) {
  // The fill is scaled back to a CSS percentage, so 0.45 becomes a width of 45%. The bar has the
  // presentation role because the subtitle already states the figure as text.
  const theme = ThemeContextX.use();
  return (
    <SectionCard title={book.name} subtitle={registerBookLine(book)} icon={book_rounded} tone={AppTone.primary}>
      <div className="hadith-bar" style={{ background: cssVar('app', 'sunken') }} role="presentation">
        <div style={{ width: `${progressFill(book.progress) * 100}%`, background: cssVar('app', 'success') }} />
      </div>
      <div className="hadith-divided" style={{ marginTop: 8 }}>
        {book.hadiths.map((hadith, i) => (
          <div key={i} className="hadith-row" style={{ cursor: 'default' }} data-part="register-hadith">
            <AppIcon
              icon={hadith.memorized ? check_circle_rounded : replay_rounded}
              size={20}
              color={cssVar('app', hadith.memorized ? 'success' : 'warning')}
            />
            <span className="hadith-row__body">
              <span className="hadith-clamp-2" style={theme.text.bodyMedium}>
                {registerHadithTitle(hadith)}
              </span>
              <span style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>{registerHadithLine(hadith)}</span>
            </span>
          </div>
        ))}
      </div>
    </SectionCard>
  );
}
