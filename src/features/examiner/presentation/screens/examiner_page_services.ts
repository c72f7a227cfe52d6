import type { FormDrafts } from '../../../../core/bloc/form_drafts';
import type { ServerClock } from '../../../../core/network/server_clock';
import type { CircleActionsServices } from '../../../circle/presentation/widgets/circle_dialogs/circle_dialog_services';
import type { ExaminerRemoteDataSource } from '../../data/examiner_remote_data_source';

/** What the examiner's pages work with, handed to each page by the route composition. */
export interface ExaminerPageServices {
  readonly source: ExaminerRemoteDataSource;
  /** The circle's dialogs and nomination options the examiner reuses. */
  readonly circle: CircleActionsServices;
  readonly drafts: FormDrafts;
  readonly clock: Pick<ServerClock, 'today'>;
}
