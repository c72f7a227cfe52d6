/** A failure of the update flow, with the Arabic text the card shows. */
export class UpdateException extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
    /** The package was refused and deleted: the card offers a fresh download. */
    readonly refused = false,
  ) {
    super(message);
    this.name = 'UpdateException';
  }
}
