/*
 * Lets the user find and pick one student in a sheet. Opening it puts the sheet on the dialog
 * stack and gives the caller a promise; typing filters a paged list loaded through
 * source.students, and tapping a row closes the sheet with that student, which settles the
 * promise. The list is created by the sheet itself, so the caller supplies only the data source.
 */
import type { ExaminerRemoteDataSource } from '../../data/examiner_remote_data_source';
import { HolderProvider, usePageHolder } from '../../../../core/bloc/bloc_react';
import { ListCubit } from '../../../../core/bloc/list_cubit';
import { ListQuery } from '../../../../core/networking/list_query';
import { ThemeContextX } from '../../../../core/theme/theme_context_x';
import { useDialog } from '../../../../core/widgets/dialog_context';
import { dialogStack, type DialogHandle } from '../../../../core/widgets/dialog_stack';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { LoadMoreList } from '../../../../core/widgets/load_more_list';
import { AppIcon } from '../../../../design/icons/app_icon';
import { person_search_rounded, school_rounded } from '../../../circle/presentation/widgets/circle_icons';
import type { ExamStudent } from '../../domain/models/exam_student';
import './examiner.css';
import { SearchField } from '../../../../core/widgets/form/search_field';

/** The line under a student's name: his circle, or none, and his teacher. */
export function studentInfo(student: ExamStudent): string {
  // A null group name gives the no-circle text, while an empty teacher name is skipped just like a
  // missing one. A student with neither yields this first part alone, with no separator.
  const parts = [student.groupName ?? 'بلا حلقة'];
  if (student.teacherName) parts.push(`الأستاذ: ${student.teacherName}`);
  return parts.join(' · ');
}

/**
 * The source is narrowed to the one call the sheet makes. The handle is the way out for the
 * result: its close carries the tapped student.
 */
function StudentSheet({ sheet, source }: { sheet: DialogHandle<ExamStudent>; source: Pick<ExaminerRemoteDataSource, 'students'> }) {
  const theme = ThemeContextX.use();
  // Supplies the heading's id; with no dialog around, the optional chaining leaves the heading
  // without one.
  const scope = useDialog();
  // Passed to usePageHolder as a factory, since a new ListCubit on each render would lose the
  // search text and the loaded rows. The query starts at page 1 with 20 students per page.
  const list = usePageHolder(() => new ListCubit<ExamStudent>((query) => source.students(query), { query: new ListQuery({ page: 1, perPage: 20 }) }));
  // LoadMoreList gets the list from HolderProvider under the ListCubit key and not as a prop, so
  // it has to stay inside the provider. The search text is trimmed first, so ' ab ' and 'ab' ask
  // for the same name.
  return (
    <div className="action-sheet exam-student-sheet">
      <div className="action-sheet__handle" />
      <div className="exam-student-sheet__body">
        <h2 id={scope?.titleId} style={{ ...theme.text.titleMedium, fontWeight: 700, margin: 0 }}>
          اختر الطالب
        </h2>
        <SearchField
          hint="اسم الطالب"
          autoFocus
          // The list drops replies to older searches, so every keystroke may ask at once.
          onChange={(text) => void list.filter('search', text.trim())}
        />
        <div className="exam-student-sheet__list">
          <HolderProvider holders={[[ListCubit, list]]}>
            <LoadMoreList<ExamStudent>
              gap={4}
              itemHeight={56}
              empty={<EmptyState title="لا طلاب بهذا الاسم" icon={person_search_rounded} compact />}
              itemBuilder={(student) => (
                <button type="button" className="exam-student-sheet__row" onClick={() => sheet.close(student)}>
                  <AppIcon icon={school_rounded} size={22} color={theme.scheme.primary} />
                  <span className="exam-student-sheet__text">
                    <span className="exam-student-sheet__name" style={theme.text.bodyMedium}>
                      {student.fullName}
                    </span>
                    <span className="exam-student-sheet__info" style={{ ...theme.text.bodySmall, color: theme.colors.muted }}>
                      {studentInfo(student)}
                    </span>
                  </span>
                </button>
              )}
            />
          </HolderProvider>
        </div>
      </div>
    </div>
  );
}

/** Opens the search sheet; the tapped student, or null when it was closed without one. */
export function pickExamStudent(source: Pick<ExaminerRemoteDataSource, 'students'>): Promise<ExamStudent | null> {
  // A sheet closed without a student may settle with undefined; that is turned into null, so
  // callers have a single empty value to test.
  return dialogStack.open<ExamStudent>('sheet', (sheet) => <StudentSheet sheet={sheet} source={source} />).then((student) => student ?? null);
}
