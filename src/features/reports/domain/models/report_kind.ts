import type { IconData } from '../../../../design/icons/icon_data';
import { date_range_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import { calendar_month_rounded, person_search_rounded } from '../../presentation/widgets/report_icons';

export interface ReportKindMember {
  readonly name: 'period' | 'single' | 'monthly';
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconData;
  readonly tone: AppTone;
}

interface Needs {
  readonly needsStudent: boolean;
  readonly needsExam: boolean;
}

const period: ReportKindMember = Object.freeze({
  name: 'period',
  title: 'تقارير بفترة',
  subtitle: 'يومي، أسبوعي، شهري، أو من تاريخ إلى تاريخ',
  icon: date_range_rounded,
  tone: AppTone.primary,
});
const single: ReportKindMember = Object.freeze({
  name: 'single',
  title: 'طالب أو اختبار',
  subtitle: 'تختار الطالب أو الاختبار داخل التقرير',
  icon: person_search_rounded,
  tone: AppTone.info,
});
const monthly: ReportKindMember = Object.freeze({
  name: 'monthly',
  title: 'المحصلات الشهرية',
  subtitle: 'شهر كامل باختيار الشهر',
  icon: calendar_month_rounded,
  tone: AppTone.gold,
});

export type ReportKind = ReportKindMember;

/** The groups of the report catalogue, in the order they are shown. */
export const ReportKind = Object.freeze({
  period,
  single,
  monthly,
  values: Object.freeze([period, single, monthly]) as readonly ReportKind[],

  /** The heading of a group; the single group says what its reports ask for. */
  labelFor(kind: ReportKind, reports: readonly Needs[]): { title: string; subtitle: string } {
    if (kind !== single) return { title: kind.title, subtitle: kind.subtitle };
    const student = reports.some((r) => r.needsStudent);
    const exam = reports.some((r) => r.needsExam);
    if (student && !exam) return { title: 'طالب محدد', subtitle: 'تختار الطالب داخل التقرير' };
    if (exam && !student) return { title: 'اختبار محدد', subtitle: 'تختار الاختبار داخل التقرير' };
    return { title: single.title, subtitle: single.subtitle };
  },
});
