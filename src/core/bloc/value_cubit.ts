import { Cubit } from './cubit';

/** One plain value of a page: a search text, a mode, a tick, the selected tab. */
export class ValueCubit<T> extends Cubit<T> {
  readonly holderName: string = 'ValueCubit';

  constructor(initial: T) {
    super(initial);
  }

  set(value: T): void {
    this.emit(value);
  }
}
