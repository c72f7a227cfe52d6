/** One choice of a list: the text shown and the value it stands for. */
export interface Option<T> {
  readonly label: string;
  readonly value: T;
}
