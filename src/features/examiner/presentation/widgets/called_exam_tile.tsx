/*
 * Draws a called student's exam with two buttons beneath it, one to start scoring and one to
 * release the student. Neither action alters the exam passed in: each reports whether it went
 * through, and only then is onChanged called so the owner can reload its list.
 */
import { useNavigator } from '../../../../core/router/use_navigator';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import type { ExamItem } from '../../../circle/domain/models/exam_item';
import { ExamTile } from '../../../circle/presentation/widgets/exam_tile';
import { ExaminerActions } from './examiner_actions';
import { play_arrow_rounded, undo_rounded } from './examiner_icons';
import type { ExaminerPageServices } from '../screens/examiner_page_services';
import './examiner.css';

/** A student the current examiner has called: start his exam, or send him back to the queue. */
export function CalledExamTile({ exam, onChanged, services }: { exam: ExamItem; onChanged: () => void; services: ExaminerPageServices }) {
  const navigator = useNavigator();
  // Shared by a tap on the tile and the start button, so both lead to the same scoring flow. If it
  // ends without a save, onChanged is skipped and the tile stays. The buttons sit beside the tile
  // and not inside it, so their taps need no stopPropagation.
  const start = () => void ExaminerActions.score(navigator, exam).then((saved) => saved && onChanged());
  return (
    <div data-exam={exam.id}>
      <ExamTile item={exam} showStudent showCircle statusText="مستدعى، بانتظار وصوله" onTap={start} />
      <div className="called-exam__buttons">
        <AppButton label="بدء الاختبار" icon={play_arrow_rounded} fullWidth compact onPress={start} />
        <AppButton
          label="إرجاع للطابور"
          icon={undo_rounded}
          variant={AppButtonVariant.secondary}
          fullWidth
          compact
          onPress={() => void ExaminerActions.release(services, exam).then((released) => released && onChanged())}
        />
      </div>
    </div>
  );
}
