import { ToggleCubit } from '../bloc/toggle_cubit';

/** Whether the quick-action arc is open; it starts closed. */
export class QuickActionsCubit extends ToggleCubit {
  override readonly holderName: string = 'QuickActionsCubit';

  constructor() {
    super(false);
  }

  dismiss(): void {
    this.emit(false);
  }
}
