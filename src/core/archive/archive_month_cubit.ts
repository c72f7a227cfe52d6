import { Cubit } from '../bloc/cubit';
import { ArchiveMonth } from './archive_month';

/**
 * The app-wide archive month: none is the current month. Not stored: every
 * run of the app starts on the current month.
 */
export class ArchiveMonthCubit extends Cubit<ArchiveMonth | null> {
  readonly holderName = 'ArchiveMonthCubit';

  constructor() {
    super(null);
  }

  /** Choosing the month already chosen notifies nobody (states compare by value). */
  choose(month: string, label: string): void {
    this.emit(new ArchiveMonth(month, label));
  }

  backToCurrent(): void {
    this.emit(null);
  }
}
