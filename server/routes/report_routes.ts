/*
 * Lists the reports each role may ask for and builds a chosen one as JSON, PDF or workbook. The
 * catalogue table drives both routes: it is what the list returns, and its params decide which
 * query values a report requires and which date range it covers. A request is matched to an entry
 * among the caller's roles, validated in one pass, turned into content by reportContent, and only
 * then rendered in the format asked for.
 */
import { monthSpan, reportContent } from '../report_contents';
import { buildPdf, buildReportXlsx } from '../report_files';
import { fail, forbidden, notFound, ok, type Reply } from '../reply';
import type { RouteContext, Router, Session } from '../router';
import { hasRole, studentsOf, taughtGroups } from '../school';
import { Validator } from '../validation';
import { addDays } from '../zoned_time';

/**
 * The params do two jobs: they tell the client what to ask the user for, and they switch on the
 * matching checks in the report handler.
 */
interface ReportEntry {
  readonly key: string;
  readonly title: string;
  readonly description: string | null;
  readonly params: readonly string[];
}

/**
 * Keyed by role name, so a key may appear under two roles, as exam-card does. A new entry also
 * needs content for its key in reportContent.
 */
const catalogues: Readonly<Record<string, readonly ReportEntry[]>> = {
  circle_teacher: [
    {
      key: 'circle-attendance',
      title: 'حضور الحلقة',
      description: 'الحضور والتأخر والغياب لكل طالب خلال الفترة',
      params: ['period'],
    },
    { key: 'circle-recitations', title: 'التسميع', description: 'الصفحات المسمّعة وتقديراتها خلال الفترة', params: ['period'] },
    {
      key: 'circle-student',
      title: 'ملف طالب',
      description: 'حضوره وتسميعه وملاحظاته واختباراته',
      params: ['student_id', 'period'],
    },
    { key: 'exam-card', title: 'بطاقة اختبار', description: null, params: ['exam_id'] },
    {
      key: 'circle-recitations-monthly',
      title: 'محصلة التسميع الشهرية',
      description: 'مجموع صفحات كل طالب في الشهر',
      params: ['month'],
    },
    { key: 'circle-exams-monthly', title: 'محصلة الاختبارات الشهرية', description: null, params: ['month'] },
  ],
  hadith_teacher: [
    { key: 'hadith-sessions', title: 'جلسات الحديث', description: 'المسمّع والغائب والمعذور لكل جلسة', params: ['period'] },
    { key: 'hadith-student', title: 'سجل طالب في الحديث', description: null, params: ['student_id'] },
    { key: 'hadith-monthly', title: 'محصلة الحديث الشهرية', description: null, params: ['month'] },
  ],
  examiner: [
    { key: 'exams-log', title: 'سجل الاختبارات', description: 'الاختبارات المرصودة ونتائجها خلال الفترة', params: ['period'] },
    { key: 'exam-card', title: 'بطاقة اختبار', description: null, params: ['exam_id'] },
    { key: 'exams-monthly', title: 'محصلة الاختبارات الشهرية', description: null, params: ['month'] },
  ],
};

/**
 * Entries are sent as they stand, so renaming a field of ReportEntry changes the API.
 */
const json = (entry: ReportEntry) => entry;

/**
 * Follows the order of the catalogue table, which decides whose entry wins when two roles share a
 * key.
 */
function rolesOf(session: Session): string[] {
  return Object.keys(catalogues).filter((role) => hasRole(session, role));
}

/**
 * Relies on the route to have checked the session. With a role it returns that role's list,
 * without one the merged list of the roles held.
 */
function catalogue(ctx: RouteContext): Reply {
  const session = ctx.session!;
  const role = ctx.query.get('role');
  if (role !== null) {
    // An unknown role is a bad value and gives 422; a known one the user lacks gives 403.
    if (!(role in catalogues)) return new Validator({}).add('role', 'The selected role is invalid.').reply();
    if (!hasRole(session, role)) return forbidden('هذه التقارير لدور آخر غير أدوارك في المعهد.');
    return ok(catalogues[role]!.map(json));
  }
  // Keeps the first entry of each key: a circle teacher who is also an examiner sees exam-card
  // once. The add call returns the set, which is truthy, so it both records the key and lets the
  // entry through.
  const seen = new Set<string>();
  return ok(
    rolesOf(session)
      .flatMap((r) => catalogues[r]!)
      .filter((r) => !seen.has(r.key) && seen.add(r.key))
      .map(json),
  );
}

/**
 * Reports problems through the validator and still returns a range, so the result may be used only
 * after the caller has checked v.failed().
 */
function span(ctx: RouteContext, v: Validator): { from: string; to: string } {
  const today = ctx.state.today(ctx.session!.tenant.timezone);
  const from = ctx.query.get('from');
  const to = ctx.query.get('to');
  // Either bound switches to an explicit range, which then needs both and overrides the period.
  if (from !== null || to !== null) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(from ?? '')) v.add('from', 'The from field must be a valid date.');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(to ?? '')) v.add('to', 'The to field must be a valid date.');
    return { from: from ?? today, to: to ?? today };
  }
  const period = ctx.query.get('period') ?? 'week';
  if (!['day', 'week', 'month'].includes(period)) v.add('period', 'The selected period is invalid.');
  if (period === 'day') return { from: today, to: today };
  // The first 8 characters are the year and month with their dashes, so adding 01 gives the first
  // day of the month.
  if (period === 'month') return { from: `${today.slice(0, 8)}01`, to: today };
  // Six days back plus today makes a week of 7 days.
  return { from: addDays(today, -6), to: today };
}

async function report(ctx: RouteContext): Promise<Reply> {
  const session = ctx.session!;
  const key = ctx.params.key ?? '';
  // Searches only the roles held, so a report of another role gives the same 404 as one that does
  // not exist.
  const entry = rolesOf(session)
    .flatMap((r) => catalogues[r]!)
    .find((r) => r.key === key);
  if (!entry) return notFound('التقرير المطلوب غير موجود.');
  const v = new Validator({});
  const format = ctx.query.get('format') ?? 'json';
  if (!['json', 'pdf', 'xlsx'].includes(format)) v.add('format', 'The selected format is invalid.');
  const students = taughtGroups(ctx.state.world, session).flatMap((g) => studentsOf(ctx.state.world, g.id));
  if (entry.params.includes('student_id')) {
    const id = ctx.query.get('student_id');
    if (id === null) v.add('student_id', 'The student id field is required.');
    else if (
      !/^\d+$/.test(id) ||
      (hasRole(session, 'circle_teacher') && !students.some((s) => s.id === Number(id)) && !hasRole(session, 'hadith_teacher'))
    ) {
      v.add('student_id', 'The selected student id is invalid.');
    }
  }
  // A missing value is read as empty text and fails the same pattern, so one message covers both
  // missing and malformed input.
  if (entry.params.includes('exam_id') && !/^\d+$/.test(ctx.query.get('exam_id') ?? '')) v.add('exam_id', 'The exam id field is required.');
  if (entry.params.includes('month') && !/^\d{4}-\d{2}$/.test(ctx.query.get('month') ?? ''))
    v.add('month', 'The month field must match the format Y-m.');
  // Runs for every report, even one without a period, because the start date may also be needed
  // for the file name.
  const { from, to } = span(ctx, v);
  if (v.failed()) return v.reply();

  const today = ctx.state.today(session.tenant.timezone);
  const month = entry.params.includes('month') ? ctx.query.get('month') : null;
  const studentText = ctx.query.get('student_id');
  const examText = ctx.query.get('exam_id');
  // The range comes from the params: circle-exams-monthly takes its month, circle-student its
  // period, and exam-card neither. Ids the entry does not declare are passed as null, so stray
  // query values have no effect.
  const content = reportContent(ctx.state.world, session, today, {
    key: entry.key,
    title: entry.title,
    // A report without a period covers the student's or exam's whole last year.
    ...(month !== null && !entry.params.includes('period')
      ? monthSpan(month)
      : entry.params.includes('period')
        ? { from, to }
        : { from: addDays(today, -365), to: today }),
    studentId: entry.params.includes('student_id') && studentText !== null ? Number(studentText) : null,
    examId: entry.params.includes('exam_id') && examText !== null ? Number(examText) : null,
  });
  // The preview returns the same content the files are built from, which keeps the figures equal
  // across formats.
  if (format === 'json') return ok(content);
  const document =
    format === 'pdf'
      ? { bytes: await buildPdf(content), type: 'application/pdf', ext: 'pdf' }
      : { bytes: buildReportXlsx(content), type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', ext: 'xlsx' };
  // Named after the month when the report has one, otherwise after the start date.
  const filename = `${entry.key}_${month ?? from}.${document.ext}`;
  // For clients that want the file inside the usual JSON reply; the name and type travel with it
  // because there are no file headers to carry them.
  if (ctx.query.get('as') === 'base64') {
    return ok({ base64: Buffer.from(document.bytes).toString('base64'), content_type: document.type, filename });
  }
  return {
    status: 200,
    raw: { contentType: document.type, text: document.bytes },
    headers: { 'content-disposition': `attachment; filename="${filename}"` },
  };
}

/**
 * Both handlers assert that a session exists, so the 401 check has to stay in front of them here.
 */
export function registerReportRoutes(router: Router): void {
  router
    .get('/reports', (ctx) => (ctx.session ? catalogue(ctx) : fail(401, 'UNAUTHENTICATED', 'Unauthenticated.')))
    .get('/reports/{key}', (ctx) => (ctx.session ? report(ctx) : fail(401, 'UNAUTHENTICATED', 'Unauthenticated.')));
}
