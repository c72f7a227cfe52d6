/*
 * Decides which exam the score page opens with. An exam object handed over by the navigation is
 * used at once; otherwise today's queue is loaded and searched by id. While there is no match, the
 * loading, error or not-in-queue state is shown in place of the form.
 */
import { useHolderState, usePageHolder } from '../../../../core/bloc/bloc_react';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { AppPage } from '../../../../core/widgets/app_page';
import { DetailShimmer } from '../../../../core/widgets/detail_shimmer';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { SliceView } from '../../../../core/widgets/slice_view';
import { AppTone } from '../../../../design/tokens/app_tone';
import { ExamItem } from '../../../circle/domain/models/exam_item';
import { search_off_rounded } from '../widgets/examiner_icons';
import { ExamScoreScreen } from './exam_score_screen';
import type { ExaminerPageServices } from './examiner_page_services';

function FromQueue({ examId, services }: { examId: number; services: ExaminerPageServices }) {
  const queue = usePageHolder(() => new LoadCubit(() => services.source.queue()));
  const slice = useHolderState(queue);
  // Data is undefined or null before the load, which gives null here just as a missing id does;
  // the slice view below tells the two apart.
  const exam = slice.data?.find((e) => e.id === examId) ?? null;
  // Keyed by the exam, so another exam gets a fresh screen with its own draft and form state.
  if (exam !== null) return <ExamScoreScreen key={exam.id} exam={exam} services={services} />;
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
export function ExamScoreGate({ examId, passed, services }: { examId: number; passed: unknown; services: ExaminerPageServices }) {
  // Tests the class, not the shape: undefined or a plain object with the same fields goes through
  // the queue.
  if (passed instanceof ExamItem) return <ExamScoreScreen exam={passed} services={services} />;
  return <FromQueue examId={examId} services={services} />;
}
