/*
 * Turns entries into a list with a swatch, a label and a figure per row. The tone is resolved to
 * its strong colour, the one DonutChart fills its sections with, so swatch and section match.
 */
import { AppToneX, type AppTone } from '../../../design/tokens/app_tone';
import { ThemeContextX } from '../../theme/theme_context_x';
import './charts.css';

export interface LegendEntry {
  readonly label: string;
  readonly tone: AppTone;
  /**
   * Printed as given, in a left-to-right span, so a sign or unit keeps its place beside Arabic
   * labels.
   */
  readonly value: string;
}

/** Names each part of a chart with its colour and its figure. */
export function ChartLegend({ entries }: { entries: readonly LegendEntry[] }) {
  const theme = ThemeContextX.use();
  return (
    <ul className="chart-legend">
      {entries.map((entry, i) => (
        <li key={i} className="chart-legend__row">
          <span className="chart-legend__swatch" style={{ background: AppToneX.of(entry.tone).strong }} aria-hidden />
          <span className="chart-legend__label" style={theme.text.bodyMedium}>
            {entry.label}
          </span>
          <span className="chart-legend__value" dir="ltr" style={{ ...theme.mono, fontSize: '12px' }}>
            {entry.value}
          </span>
        </li>
      ))}
    </ul>
  );
}
