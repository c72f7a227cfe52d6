import { FormDrafts } from '../../core/bloc/form_drafts';
import { sl } from '../../core/registry/service_locator';
import { onDemand } from '../../core/router/on_demand';
import { ServerClock } from '../../core/network/server_clock';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import type { ExaminerPageServices } from '../../features/examiner/presentation/screens/examiner_page_services';

// Each adapter hands its page the examiner's services; the page looks nothing up.
const services = () =>
  Promise.all([import('../../features/examiner/data/examiner_repository'), import('./circle_services')]).then(
    ([examiner, circle]) =>
      (): ExaminerPageServices => ({
        source: sl(examiner.ExaminerRepository),
        circle: circle.circleServices(),
        drafts: sl(FormDrafts),
        clock: sl(ServerClock),
      }),
  );

export const ExaminerQueueTab = onDemand(() =>
  Promise.all([import('../../features/examiner/presentation/screens/examiner_queue_screen'), services()]).then(
    ([m, examiner]) =>
      function ExaminerQueuePage({ me }: { me: number | null }) {
        return <m.ExaminerQueueTab me={me} services={examiner()} />;
      },
  ),
);
export const ExamScoreGate = onDemand(() =>
  Promise.all([import('../../features/examiner/presentation/screens/exam_score_gate'), services()]).then(
    ([m, examiner]) =>
      function ExamScorePage({ examId, passed }: { examId: number; passed: unknown }) {
        return <m.ExamScoreGate examId={examId} passed={passed} services={examiner()} />;
      },
  ),
);
export const DirectExamScreen = onDemand(() =>
  Promise.all([import('../../features/examiner/presentation/screens/direct_exam_screen'), services()]).then(
    ([m, examiner]) =>
      function DirectExamPage() {
        return <m.DirectExamScreen services={examiner()} />;
      },
  ),
);

/** Who is signed in, for the examiner's own called students. */
export const signedInMember = () => sl(AuthBloc).state.session?.user.id ?? null;
