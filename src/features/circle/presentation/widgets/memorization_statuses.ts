import { AppTone } from '../../../../design/tokens/app_tone';

export interface JuzStatus {
  readonly value: string;
  readonly label: string;
  readonly tone: AppTone;
}

const memorisation: readonly JuzStatus[] = [
  { value: 'none', label: 'لم يبدأ', tone: AppTone.neutral },
  { value: 'in_progress', label: 'قيد الحفظ', tone: AppTone.warning },
  { value: 'memorized', label: 'محفوظ', tone: AppTone.success },
  { value: 'certified', label: 'مُجاز', tone: AppTone.gold },
];

const tilawa: readonly JuzStatus[] = [
  { value: 'none', label: 'لم يبدأ', tone: AppTone.neutral },
  { value: 'in_progress', label: 'قيد التلاوة', tone: AppTone.warning },
  { value: 'certified', label: 'مُجاز', tone: AppTone.gold },
];

export interface JuzChoice {
  readonly label: string;
  readonly status: 'memorized' | 'in_progress' | 'none';
}

/** The statuses of the memorisation map, in the vocabulary of the student's mode. */
export const MemorizationStatuses = Object.freeze({
  /** Cells take their colour and spoken label from this one in every mode. */
  general: memorisation,

  statusesFor: (mode: string | null): readonly JuzStatus[] => (mode === 'tilawa' ? tilawa : memorisation),

  find: (table: readonly JuzStatus[], status: string): JuzStatus | null => table.find((s) => s.value === status) ?? null,

  /** The label the sheet shows for a status: the mode's, else the general, else the raw text. */
  labelIn(mode: string | null, status: string): string {
    return (
      MemorizationStatuses.find(MemorizationStatuses.statusesFor(mode), status)?.label ??
      MemorizationStatuses.find(memorisation, status)?.label ??
      status
    );
  },

  /** Columns of the 30-juz grid for a width: one per 64 points, between 5 and 10. */
  columnsFor: (widthPx: number): number => Math.min(10, Math.max(5, Math.floor(widthPx / 64))),

  /** What a teacher may set from a status; "certified" only ever comes from an exam. */
  choicesFor(mode: string | null, status: string): JuzChoice[] {
    const out: JuzChoice[] = [];
    const tilawaMode = mode === 'tilawa';
    if (status !== 'memorized' && !tilawaMode) out.push({ label: 'محفوظ', status: 'memorized' });
    if (status !== 'in_progress') out.push({ label: tilawaMode ? 'قيد التلاوة' : 'قيد الحفظ', status: 'in_progress' });
    if (status !== 'none') out.push({ label: 'إلغاء التحديد', status: 'none' });
    return out;
  },
});
