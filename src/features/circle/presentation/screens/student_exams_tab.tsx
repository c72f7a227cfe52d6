/*
 * Lists one student's exams in a paged list. The page-held ListCubit asks the data source for each
 * query, HolderProvider makes it available to LoadMoreList below, and tapping a tile opens that
 * exam's details.
 */
import { HolderProvider, usePageHolder } from '../../../../core/bloc/bloc_react';
import { ListCubit } from '../../../../core/bloc/list_cubit';
import { useNavigator } from '../../../../core/router/use_navigator';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { LoadMoreList } from '../../../../core/widgets/load_more_list';
import { workspace_premium_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import type { ExamItem } from '../../domain/models/exam_item';
import { ExamDetails } from '../widgets/exam_details';
import { ExamTile } from '../widgets/exam_tile';

/** The student's nominations and exams, each opening its details. */
export function StudentExamsTab({ studentId, source }: { studentId: number; source: CircleRemoteDataSource }) {
  const navigator = useNavigator();
  // The list supplies the query and the student id is added as a filter, so the shared exams call
  // is narrowed to this student. Tiles can therefore leave out the student's name.
  const list = usePageHolder(() => new ListCubit<ExamItem>((query) => source.exams(query, { studentId })));
  return (
    <HolderProvider holders={[[ListCubit, list]]}>
      <LoadMoreList<ExamItem>
        gap={12}
        itemHeight={88}
        itemBuilder={(item) => (
          <ExamTile item={item} showStudent={false} showCircle={false} onTap={() => void ExamDetails.show(navigator, item, source)} />
        )}
        empty={<EmptyState title="لم يُرشَّح لاختبار بعد" icon={workspace_premium_rounded} tone={AppTone.primary} />}
      />
    </HolderProvider>
  );
}
