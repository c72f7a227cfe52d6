/*
 * Runs one report's page: choices go in, and a preview and two downloads come out of the same
 * query. Student and exam ids live in React state, while the period lives in a PeriodCubit that
 * also loads the preview. A period change goes through the cubit, and an id change reaches it
 * through a ref and an effect. Until the ids a report needs are chosen, nothing is requested, the
 * downloads are off and a hint takes the preview's place.
 */
import { useEffect, useRef, useState } from 'react';
import { HolderProvider, useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { PeriodCubit, type PeriodData } from '../../../../core/bloc/period_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { ApiSuccess, type ApiResult } from '../../../../core/networking/api_result';
import type { PlainDate } from '../../../../core/utils/plain_date';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppPage } from '../../../../core/widgets/app_page';
import { CardsShimmer } from '../../../../core/widgets/cards_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { OptionsLoader } from '../../../../core/widgets/filters/options_loader';
import { AppDropdown } from '../../../../core/widgets/form/app_dropdown';
import { Gap } from '../../../../core/widgets/gap';
import { PeriodPicker } from '../../../../core/widgets/period_picker/period_picker';
import { SliceView } from '../../../../core/widgets/slice_view';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { ReportPickers } from '../../data/report_pickers';
import type { ReportsRemoteDataSource } from '../../data/reports_remote_data_source';
import type { ReportDef } from '../../domain/models/report_def';
import type { ReportParams } from '../../domain/models/report_params';
import { ReportPreviewData } from '../../domain/models/report_preview_data';
import { monthName, offeredMonths, recentMonths } from '../../domain/report_months';
import { monthOfPeriod, monthPeriod, reportQuery } from '../../domain/report_query';
import { downloadReport, type ReportFormat } from './report_download';
import { badge_rounded, person_search_rounded, picture_as_pdf_rounded, table_view_rounded } from './report_icons';
import { ReportPreview } from './report_preview';
import './reports.css';

/**
 * Fixed values may be text or numbers, but an id counts only as a number; a missing or textual one
 * becomes null, meaning not chosen.
 */
const idOf = (value: string | number | undefined) => (typeof value === 'number' ? value : null);

/**
 * Monthly is tested first, so it wins if a report is also marked as having a period. A fixed
 * "2025-10" starts on "month:2025-10"; without one the newest offered month is used. Other period
 * reports start on the month when they concern one student and on the day otherwise. "none" adds
 * no period entry to the query.
 */
function initialPeriod(report: ReportDef, fixedMonth: string | null, months: readonly string[]): string {
  if (report.isMonthly) return monthPeriod(fixedMonth ?? months[0]!);
  if (report.hasPeriod) return report.needsStudent ? 'month' : 'day';
  return 'none';
}

export interface ReportBodyProps {
  report: ReportDef;
  fixed: ReportParams;
  source: ReportsRemoteDataSource;
  pickers: ReportPickers;
  today: () => PlainDate;
}

/** The pickers a report takes, its preview for the chosen values, and its two downloads. */
export function ReportBody({ report, fixed, source, pickers, today }: ReportBodyProps) {
  const [studentId, setStudentId] = useState(() => idOf(fixed.student_id));
  const [examId, setExamId] = useState(() => idOf(fixed.exam_id));
  const [running, setRunning] = useState<ReportFormat | null>(null);
  const fixedMonth = typeof fixed.month === 'string' ? fixed.month : null;
  // Built once per mount, so the choices stay stable between renders. A fixed month outside the
  // recent twelve is added at the end, which lets the drop-down show the month the report was
  // opened with.
  const [months] = useState(() => offeredMonths(recentMonths(today), fixedMonth));
  // Only needed ids count. A report needing a student and an exam is not ready with student 7
  // alone, while one needing neither is ready at once.
  const ready = !((report.needsStudent && studentId === null) || (report.needsExam && examId === null));
  // The fetch reads the latest choices: a pick reloads the same holder.
  const chosen = useRef({ studentId, examId, ready });
  // Written on every render because the fetch below is created once and would otherwise keep the
  // ids of the first render. After picking student 7, the render stores 7 here before the effect
  // starts the load that reads it.
  chosen.current = { studentId, examId, ready };
  const cubit = usePageHolder(
    () =>
      new PeriodCubit(
        async (period): Promise<ApiResult<PeriodData>> => {
          const now = chosen.current;
          // Answers with an empty preview as a success, so an incomplete choice neither sends a
          // request nor shows an error. The page hides this result behind the hint anyway.
          if (!now.ready) return new ApiSuccess({ preview: ReportPreviewData.empty });
          // The preview is wrapped under the name "preview" to fit the cubit's general data type;
          // the builder below reads the same name and casts it back, so the two must change
          // together.
          return (await source.preview(report.key, reportQuery(period, now.studentId, now.examId))).map((preview) => ({ preview }));
        },
        { period: initialPeriod(report, fixedMonth, months), today },
      ),
  );
  const state = useHolderState(cubit);
  // Stays false until a picker is used, which keeps the effect's run on mount from starting a load
  // of its own. A ref is enough, as changing it needs no render.
  const picked = useRef(false);
  useEffect(() => {
    // Runs after the render that stored the new ids, so the load sees them. Calling load directly
    // in the pick handler would still read the old ones. Picking the id already chosen changes no
    // state and loads nothing.
    if (picked.current) void cubit.load();
  }, [cubit, studentId, examId]);
  const pick = (set: (id: number) => void) => (id: number) => {
    picked.current = true;
    set(id);
  };

  const download = (format: ReportFormat) => {
    setRunning(format);
    // Uses the period and ids of the current render, so the document is asked for with the values
    // shown on the page.
    void downloadReport(source, report.key, reportQuery(state.period, studentId, examId), format, report.title).finally(() => {
      // The download can outlast the page. The closed cubit marks that the page is gone, and its
      // state is then left alone.
      if (!cubit.isClosed) setRunning(null);
    });
  };
  // A student fixed by the caller hides the picker, yet the id still sits in studentId and goes
  // into each query. The exam below follows the same rule.
  const showStudent = report.needsStudent && fixed.student_id === undefined;
  const showExam = report.needsExam && fixed.exam_id === undefined;
  // The period is the one source for the selected month: "month:2025-10" shows as "2025-10". The
  // fallback covers periods that name no month, such as "day", where the month drop-down is
  // normally not drawn.
  const shownMonth = monthOfPeriod(state.period) ?? months[0]!;

  return (
    <HolderProvider holders={[[PeriodCubit, cubit]]}>
      <AppPage title={report.title} subtitle={report.description ?? undefined} onRefresh={() => pullRefresh(cubit, () => void cubit.refresh())}>
        <AppCard>
          {showStudent && (
            <OptionsLoader
              load={() => pickers.students()}
              builder={(options, loading) => (
                <AppDropdown<number>
                  label="الطالب"
                  items={options}
                  value={studentId}
                  hint={loading ? 'جارٍ التحميل...' : 'اختر الطالب'}
                  onChange={pick(setStudentId)}
                />
              )}
            />
          )}
          {showExam && (
            <OptionsLoader
              load={() => pickers.exams()}
              builder={(options, loading) => (
                <AppDropdown<number>
                  label="الاختبار"
                  items={options}
                  value={examId}
                  hint={loading ? 'جارٍ التحميل...' : 'اختر اختباراً مرصوداً'}
                  onChange={pick(setExamId)}
                />
              )}
            />
          )}
          {report.hasPeriod && (
            <>
              {showStudent && <Gap size={12} />}
              <PeriodPicker />
            </>
          )}
          {report.isMonthly && (
            <AppDropdown<string>
              label="الشهر"
              items={months.map((m) => ({ label: monthName(m), value: m }))}
              value={shownMonth}
              onChange={(m) => cubit.select(monthPeriod(m))}
            />
          )}
          <Gap size={12} />
          <div className="report-downloads">
            <AppButton
              label="معاينة PDF"
              icon={picture_as_pdf_rounded}
              busy={running === 'pdf'}
              onPress={ready && running === null ? () => download('pdf') : undefined}
            />
            <AppButton
              label="Excel"
              icon={table_view_rounded}
              variant={AppButtonVariant.secondary}
              busy={running === 'xlsx'}
              onPress={ready && running === null ? () => download('xlsx') : undefined}
            />
          </div>
        </AppCard>
        <Gap size={16} />
        {ready ? (
          <SliceView
            slice={state.slice}
            placeholder={<CardsShimmer count={3} height={120} />}
            onRetry={() => void cubit.load()}
            builder={(data) => <ReportPreview data={data.preview as ReportPreviewData} periodic={report.hasPeriod || report.isMonthly} />}
          />
        ) : (
          <EmptyState
            title={report.needsExam ? 'اختر الاختبار' : 'اختر الطالب'}
            message="تظهر المعاينة هنا، وتحمّلها PDF أو Excel."
            icon={report.needsExam ? badge_rounded : person_search_rounded}
            tone={AppTone.primary}
          />
        )}
      </AppPage>
    </HolderProvider>
  );
}
