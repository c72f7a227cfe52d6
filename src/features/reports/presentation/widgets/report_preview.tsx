/*
 * Renders a report preview from data that already carries its own columns, rows and summary pairs.
 * Each table becomes a card and each row a small block, built by pairing the row's values with the
 * column names and using the first remaining pair as the heading. All values, in summary tiles and
 * rows alike, pass through one formatter, so missing data looks the same everywhere.
 */
import { Fragment } from 'react';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { ResponsiveGrid } from '../../../../core/widgets/responsive_grid';
import { SectionCard } from '../../../../core/widgets/section_card';
import { AppIcon } from '../../../../design/icons/app_icon';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { PreviewSection, PreviewValue, ReportPreviewData } from '../../domain/models/report_preview_data';
import { event_note_rounded, inbox_rounded, table_rows_rounded } from './report_icons';
import './report_preview.css';

/** A shown value: none shows a dash; a number is grouped; a row cell's blank text is a dash too. */
export function previewText(value: PreviewValue, { trim }: { trim: boolean }): string {
  // Null and numbers are dealt with first, so what remains is text and `trim` can be called on it.
  // Zero is a number and is formatted as one, not replaced by the dash.
  if (value === null) return '—';
  if (typeof value === 'number') return Fmt.number(value);
  // `trim` affects only the blank test, not the text returned. Two spaces become a dash with
  // `trim: true` but stay two spaces with `trim: false`, while an empty string is a dash either
  // way.
  return (trim ? value.trim() : value) === '' ? '—' : Fmt.ltrRuns(value);
}

function SummaryTile({ label, value }: { label: string; value: PreviewValue }) {
  const theme = ThemeContextX.use();
  // Formatted once here because its length also picks the font: up to 14 characters use the large
  // title style, longer text the small one. The count is taken after formatting, so 1234 counts as
  // five characters ("1,234").
  const text = previewText(value, { trim: false });
  return (
    <div className="report-summary-tile">
      <span
        className="report-clamp-3"
        style={{ ...(text.length <= 14 ? theme.text.titleLarge : theme.text.titleSmall), fontWeight: 800, color: theme.scheme.onSurface }}
      >
        {text}
      </span>
      <span className="report-clamp-2" style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant, marginTop: 2 }}>
        {label}
      </span>
    </div>
  );
}

/** The row's value under each column but "#"; the first is the heading, the rest are labelled cells. */
export function rowPairs(columns: readonly string[], row: readonly PreviewValue[]): Array<readonly [string, PreviewValue]> {
  // Pairing comes before filtering so that `i` still points at the right value. Dropping "#" first
  // would shift the columns, and for ['#', 'الطالب'] with [1, 'أحمد'] the name column would get 1.
  // Values beyond the last column are ignored.
  return columns.map((c, i) => [c, i < row.length ? row[i]! : null] as const).filter(([c]) => c.trim() !== '#');
}

function RowCard({ columns, row }: { columns: readonly string[]; row: readonly PreviewValue[] }) {
  const theme = ThemeContextX.use();
  const pairs = rowPairs(columns, row);
  // Without this check the destructuring below would throw for a table whose only column is "#",
  // or which has none.
  if (pairs.length === 0) return null;
  // Only the heading's value is kept; its column name is not shown.
  const [[, heading], ...rest] = pairs as [readonly [string, PreviewValue], ...Array<readonly [string, PreviewValue]>];
  return (
    <div className="report-row" data-part="report-row">
      <span style={{ ...theme.text.titleSmall, fontWeight: 700 }}>{previewText(heading, { trim: true })}</span>
      {rest.length > 0 && (
        <div className="report-row__cells">
          {rest.map(([label, value], i) => (
            <div key={i} className="report-row__cell">
              <span className="report-ellipsis" style={{ ...theme.text.labelMedium, color: theme.scheme.onSurfaceVariant }}>
                {label}
              </span>
              <span style={{ ...theme.text.bodyMedium, fontWeight: 700 }}>{previewText(value, { trim: true })}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The title falls back from the table's own to the report's, then to a fixed word. Only null or
 * undefined triggers the fallback, so an empty title stays empty.
 */
function Section({ section, fallback }: { section: PreviewSection; fallback: string | null }) {
  return (
    <SectionCard
      title={section.title ?? fallback ?? 'التقرير'}
      subtitle={`${section.rows.length} سطر`}
      icon={table_rows_rounded}
      tone={AppTone.primary}
    >
      <div className="report-rows">
        {section.rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <hr className="report-rows__divider" />}
            <RowCard columns={section.columns} row={row} />
          </Fragment>
        ))}
      </div>
    </SectionCard>
  );
}

/** A report's preview as the server lays it out: a subtitle, summary figures, and a card per table. */
export function ReportPreview({ data, periodic }: { data: ReportPreviewData; periodic: boolean }) {
  const theme = ThemeContextX.use();
  // The empty state depends on `rowCount` being zero and on `periodic`, since its advice is to try
  // a longer period. Tables are filtered separately by their own rows, so an empty one gets no
  // card even when others have data.
  return (
    <div className="report-preview" data-part="report-preview">
      {data.subtitle !== null && (
        <div className="report-preview__subtitle" style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>
          <AppIcon icon={event_note_rounded} size={16} color={theme.scheme.onSurfaceVariant} />
          <span>{Fmt.ltrRuns(data.subtitle)}</span>
        </div>
      )}
      {data.summary.length > 0 && (
        <div className="report-preview__summary">
          <ResponsiveGrid minItemWidth={150} spacing={8} maxColumns={3}>
            {data.summary.map(([label, value], i) => (
              <SummaryTile key={i} label={label} value={value} />
            ))}
          </ResponsiveGrid>
        </div>
      )}
      {data.rowCount === 0 && periodic && (
        <EmptyState title="لا سجلات بهذه الفترة" message={'جرّب فترة أطول، أو "من تاريخ إلى تاريخ".'} icon={inbox_rounded} tone={AppTone.primary} />
      )}
      {data.sections
        .filter((s) => s.rows.length > 0)
        .map((s, i) => (
          <Section key={i} section={s} fallback={data.title} />
        ))}
    </div>
  );
}
