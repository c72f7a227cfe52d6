/**
 * Defines the groups reports are sorted into and picks the heading each one is shown under. Every
 * group is one frozen object, and the constant ReportKind shares its name with the type, so a
 * single import serves both. Identity matters here: labelFor compares against the object itself,
 * so a copy with equal fields would not count as the single group.
 */
export interface ReportKindMember {
  readonly name: 'period' | 'single' | 'monthly';
  readonly title: string;
  readonly subtitle: string;
}

interface Needs {
  readonly needsStudent: boolean;
  readonly needsExam: boolean;
}

const period: ReportKindMember = Object.freeze({
  name: 'period',
  title: 'تقارير بفترة',
  subtitle: 'يومي، أسبوعي، شهري، أو من تاريخ إلى تاريخ',
});
const single: ReportKindMember = Object.freeze({
  name: 'single',
  title: 'طالب أو اختبار',
  subtitle: 'تختار الطالب أو الاختبار داخل التقرير',
});
const monthly: ReportKindMember = Object.freeze({
  name: 'monthly',
  title: 'المحصلات الشهرية',
  subtitle: 'شهر كامل باختيار الشهر',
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
    // Two reports that both need only a student narrow the heading to the student one. A mix of
    // student and exam reports, or an empty list, fails both tests below and keeps the general
    // heading.
    const student = reports.some((r) => r.needsStudent);
    const exam = reports.some((r) => r.needsExam);
    if (student && !exam) return { title: 'طالب محدد', subtitle: 'تختار الطالب داخل التقرير' };
    if (exam && !student) return { title: 'اختبار محدد', subtitle: 'تختار الاختبار داخل التقرير' };
    return { title: single.title, subtitle: single.subtitle };
  },
});
