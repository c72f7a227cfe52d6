import { Cubit } from '../bloc/cubit';

export type TabBadges = Readonly<Record<string, number>>;

/** Badge counts by tab path ("/main", "/more"); no entry or 0 shows no badge. */
export class TabBadgesCubit extends Cubit<TabBadges> {
  readonly holderName = 'TabBadgesCubit';

  constructor() {
    super(Object.freeze({}));
  }

  set(path: string, count: number): void {
    this.emit(Object.freeze({ ...this.state, [path]: count }));
  }

  clear(): void {
    this.emit(Object.freeze({}));
  }
}
