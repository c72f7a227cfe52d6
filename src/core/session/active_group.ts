/** A circle as the teacher's circle lists give it. */
export interface GroupRef {
  readonly id: number;
  readonly name: string;
}

/** The circle a teacher with two or more circles works in. */
export class ActiveGroup {
  readonly id: number;
  readonly name: string;
  /** How many circles the teacher has; two or more whenever one is active. */
  readonly count: number;

  constructor(id: number, name: string, count: number) {
    this.id = id;
    this.name = name;
    this.count = count;
    Object.freeze(this);
  }
}
