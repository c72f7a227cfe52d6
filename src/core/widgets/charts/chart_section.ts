import type { AppTone } from '../../../design/tokens/app_tone';

/** One part of a donut chart. */
export interface ChartSection {
  /** The figure shown in the legend, already formatted by the caller. */
  readonly display: string;
  readonly label: string;
  readonly tone: AppTone;
  /** The size, in any unit shared by all sections. */
  readonly value: number;
}
