/*
 * Shows one student's hadith register: totals in the header, a card per book, then the latest
 * records. Everything comes from a single `LoadCubit`, whose state is read twice: directly for the
 * title, header and report button, and through `SliceView` for the body. Until data arrives the
 * page therefore has a general title, no figures and no report button.
 */
import { useHolderState } from '../../../../core/bloc/bloc_react';
import type { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { Fmt } from '../../../../core/utils/fmt';
import { AppPage } from '../../../../core/widgets/app_page';
import { DetailShimmer } from '../../../../core/widgets/detail_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { HeaderStat } from '../../../../core/widgets/header_stat';
import { SectionCard } from '../../../../core/widgets/section_card';
import { SliceView } from '../../../../core/widgets/slice_view';
import { StatusBadge } from '../../../../core/widgets/status_badge';
import { AppButton } from '../../../../design/buttons/app_button';
import { history_rounded, menu_book_rounded, summarize_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { HadithRegister } from '../../domain/models/hadith_register';
import type { HadithRecord } from '../../domain/models/hadith_record';
import { recordLabel } from '../widgets/hadith_record_actions';
import { RegisterBookCard } from '../widgets/register_book_card';
import '../widgets/hadith_pages.css';

/**
 * Opening the report is left to the caller, so this screen needs no navigator and only passes on
 * the student's id.
 */
export interface HadithStudentScreenProps {
  readonly register: LoadCubit<HadithRegister>;
  /** Opens the student's hadith report. */
  readonly openReport: (studentId: number) => void;
}

/** One student's hadith register, book by book, with his last records. */
export function HadithStudentScreen({ register, openReport }: HadithStudentScreenProps) {
  // The cubit's state is the slice itself, so it goes to `SliceView` as it is.
  const slice = useHolderState(register);
  // Read outside the `SliceView` because the title, subtitle, header and actions belong to the
  // page around it. It may be empty, so each use below has its own fallback.
  const data = slice.data;
  // Kept in a constant so that the null check also holds inside the button's `onPress` closure,
  // where TypeScript would not carry over a check on `data`. The id comes from the loaded
  // register, so the report cannot be opened before there is one.
  const studentId = data?.studentId ?? null;
  // A missing group name is turned from null into undefined, which leaves the subtitle out. The
  // header's four columns use `minmax(0, 1fr)` so that a long value cannot push its column wider
  // than the others. Pulling calls `refresh`, while the retry button calls `load`.
  return (
    <AppPage
      title={data?.studentName ?? 'سجل الحديث'}
      subtitle={data?.groupName ?? undefined}
      pageActions={
        studentId !== null ? [<AppButton key="report" label="تقرير" icon={summarize_rounded} compact onPress={() => openReport(studentId)} />] : []
      }
      header={
        data ? (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8 }} data-part="register-figures">
            <HeaderStat value={String(data.hadithsMemorized)} label="حديثاً محفوظاً" />
            <HeaderStat value={String(data.recitedDays)} label="يوم تسميع" />
            <HeaderStat value={String(data.absentDays)} label="غياب" />
            <HeaderStat value={Fmt.orDash(data.averageGradeLabel)} label="المتوسط" />
          </div>
        ) : undefined
      }
      onRefresh={() => pullRefresh(register, () => register.refresh())}
    >
      <SliceView
        slice={slice}
        placeholder={<DetailShimmer />}
        onRetry={() => void register.load()}
        builder={(reg) => <RegisterBody register={reg} />}
      />
    </AppPage>
  );
}

/**
 * The two parts are decided separately. A student with no books but two recent records, absences
 * for instance, gets the empty notice with both rows below it; with no recent records the second
 * card is left out altogether.
 */
function RegisterBody({ register }: { register: HadithRegister }) {
  return (
    <div className="hadith-stack">
      {register.books.length > 0 ? (
        register.books.map((book, i) => <RegisterBookCard key={i} book={book} />)
      ) : (
        <EmptyState title="لم يسمّع حديثاً بعد" icon={menu_book_rounded} tone={AppTone.primary} />
      )}
      {register.recent.length > 0 && (
        <SectionCard title="آخر السجلات" icon={history_rounded} tone={AppTone.primary}>
          <div className="hadith-divided">
            {register.recent.map((record) => (
              <RecentRow key={record.id} record={record} />
            ))}
          </div>
        </SectionCard>
      )}
    </div>
  );
}

/**
 * Unlike the tiles of the records list, this row has no tap action, hence the default cursor. The
 * badge depends on the record having a grade; without one the row shows only its label and date.
 */
function RecentRow({ record }: { record: HadithRecord }) {
  const theme = ThemeContextX.use();
  return (
    <div className="hadith-row" style={{ cursor: 'default' }} data-part="register-recent">
      <span className="hadith-row__body">
        <span className="hadith-clamp-2" style={theme.text.bodyMedium}>
          {recordLabel(record)}
        </span>
        <span style={{ ...theme.text.bodySmall, color: theme.scheme.onSurfaceVariant }}>{Fmt.date(record.date)}</span>
      </span>
      {record.grade && <StatusBadge small label={record.grade.label} tone={record.grade.tone} />}
    </div>
  );
}
