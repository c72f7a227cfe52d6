import { useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { sl } from '../../../../core/registry/service_locator';
import { AppPage } from '../../../../core/widgets/app_page';
import { DetailShimmer } from '../../../../core/widgets/detail_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { SliceView } from '../../../../core/widgets/slice_view';
import { AppTone } from '../../../../design/tokens/app_tone';
import { ExamItem } from '../../../circle/domain/models/exam_item';
import { ExaminerRepository } from '../../data/examiner_repository';
import { search_off_rounded } from '../widgets/examiner_icons';
import { ExamScoreScreen } from './exam_score_screen';

function FromQueue({ examId }: { examId: number }) {
  const queue = usePageHolder(() => new LoadCubit(() => sl(ExaminerRepository).queue()));
  const slice = useHolderState(queue);
  const exam = slice.data?.find((e) => e.id === examId) ?? null;
  if (exam !== null) return <ExamScoreScreen key={exam.id} exam={exam} />;
  return (
    <AppPage title="رصد الاختبار">
      <SliceView
        slice={slice}
        placeholder={<DetailShimmer sections={2} />}
        onRetry={() => void queue.load()}
        isEmpty={() => true}
        empty={
          <EmptyState
            title="الترشيح ليس بطابور اليوم"
            message="ربما رُصد أو أُلغي. افتح السجل لتعديل نتيجة مرصودة."
            icon={search_off_rounded}
            tone={AppTone.primary}
          />
        }
        builder={() => null}
      />
    </AppPage>
  );
}

/** The score page of an exam: the one handed along with the navigation, else the one of that id in today's queue. */
export function ExamScoreGate({ examId, passed }: { examId: number; passed: unknown }) {
  if (passed instanceof ExamItem) return <ExamScoreScreen exam={passed} />;
  return <FromQueue examId={examId} />;
}
