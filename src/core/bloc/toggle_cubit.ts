import { Cubit } from './cubit';

/** One truth value, such as whether a password is hidden. */
export class ToggleCubit extends Cubit<boolean> {
  readonly holderName: string = 'ToggleCubit';

  constructor(initial: boolean) {
    super(initial);
  }

  toggle(): void {
    this.emit(!this.state);
  }
}
