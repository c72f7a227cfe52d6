/*
 * Shows a paged list of recorded exams under a row of filters. The filters write to the same list
 * cubit that LoadMoreList draws from, which it reaches through HolderProvider since it is given no
 * list of its own. Each row opens the exam's details when tapped and may carry an edit button. The
 * flows behind both get a way to refresh the list, so a changed score shows up without the row
 * editing the list itself.
 */
import type { ExaminerPageServices } from './examiner_page_services';
import { HolderProvider } from '../../../../core/bloc/bloc_react';
import { ListCubit } from '../../../../core/bloc/list_cubit';
import type { LoadCubit } from '../../../../core/bloc/load_cubit';
import { pullRefresh } from '../../../../core/bloc/pull_refresh';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { useNavigator } from '../../../../core/router/use_navigator';
import { AppPage } from '../../../../core/widgets/app_page';
import { EmptyState } from '../../../../core/widgets/empty_state';
import { Gap } from '../../../../core/widgets/gap';
import { LoadMoreList } from '../../../../core/widgets/load_more_list';
import { AppIconButton } from '../../../../design/buttons/app_icon_button';
import { history_rounded } from '../../../../design/icons/icons';
import { AppTone } from '../../../../design/tokens/app_tone';
import type { ExamItem } from '../../../circle/domain/models/exam_item';
import type { NominationOptions } from '../../../circle/domain/models/nomination_options';
import { edit_rounded } from '../../../circle/presentation/widgets/circle_icons';
import { ExamTile } from '../../../circle/presentation/widgets/exam_tile';
import { ExamLogFilters } from '../widgets/exam_log_filters';
import { ExaminerActions } from '../widgets/examiner_actions';
import '../widgets/examiner.css';

export interface ExaminerLogProps {
  /**
   * Shared by the filters, the rows and the pull refresh, so it must be one instance for the whole
   * screen.
   */
  readonly list: ListCubit<ExamItem>;
  /** The nomination choices, for the recitation-mode chips. */
  readonly modes: LoadCubit<NominationOptions>;
  /**
   * Passed only to the filters, where it becomes the value of the examiner_id filter.
   */
  readonly me: number | null;
  /**
   * Needed by the details flow alone; editing a score works with just the navigator and the exam.
   */
  readonly services: ExaminerPageServices;
}

/**
 * Details receives reload and decides itself when to call it, while the score flow answers with a
 * result that is checked here: a falsy answer leaves the list alone.
 */
function LogTile({
  exam,
  navigator,
  reload,
  services,
}: {
  exam: ExamItem;
  navigator: AppNavigator;
  reload: () => void;
  services: ExaminerPageServices;
}) {
  // Decided per exam from the exam itself. When it is false, trailing is undefined and the tile
  // has no button, but a tap on it still opens the details.
  const edit = ExaminerActions.canEditScore(exam);
  return (
    // The edit button sits inside the tile: the tile takes taps itself, and the button's own tap goes no further.
    <div className="exam-queue__tap" data-log-item={exam.id} onClick={() => void ExaminerActions.details(services, navigator, exam, reload)}>
      <ExamTile
        item={exam}
        showStudent
        showCircle
        trailing={
          edit ? (
            <span onClick={(event) => event.stopPropagation()}>
              <AppIconButton
                icon={edit_rounded}
                tooltip="تعديل النتيجة"
                tone={AppTone.info}
                onPress={() => void ExaminerActions.score(navigator, exam).then((saved) => saved && reload())}
              />
            </span>
          ) : undefined
        }
      />
    </div>
  );
}

/** Every exam recorded in the institute, newest first, with its filters. */
export function ExaminerLogScreen({ list, modes, me, services }: ExaminerLogProps) {
  const navigator = useNavigator();
  // Drops the promise, as the rows only need to start a refresh. The pull gesture calls
  // list.refresh directly because pullRefresh is given the promise.
  const reload = () => void list.refresh();
  return (
    <HolderProvider holders={[[ListCubit, list]]}>
      <AppPage title="سجل الاختبارات" subtitle="كل ما رُصد بالمعهد" onRefresh={() => pullRefresh(list, () => list.refresh())}>
        <ExamLogFilters list={list} modes={modes} me={me} />
        <Gap size={16} />
        <LoadMoreList<ExamItem>
          itemHeight={96}
          itemBuilder={(exam) => <LogTile exam={exam} navigator={navigator} reload={reload} services={services} />}
          empty={<EmptyState title="لا اختبارات بهذه الفلاتر" icon={history_rounded} tone={AppTone.primary} />}
        />
      </AppPage>
    </HolderProvider>
  );
}
