import { sl } from '../../core/registry/service_locator';
import { onDemand } from '../../core/router/on_demand';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';

export const ExaminerQueueTab = onDemand(() =>
  import('../../features/examiner/presentation/screens/examiner_queue_screen').then((m) => m.ExaminerQueueTab),
);
export const ExamScoreGate = onDemand(() => import('../../features/examiner/presentation/screens/exam_score_gate').then((m) => m.ExamScoreGate));
export const DirectExamScreen = onDemand(() =>
  import('../../features/examiner/presentation/screens/direct_exam_screen').then((m) => m.DirectExamScreen),
);

/** Who is signed in, for the examiner's own called students. */
export const signedInMember = () => sl(AuthBloc).state.session?.user.id ?? null;
