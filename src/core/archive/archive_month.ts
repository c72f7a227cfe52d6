/** A past month browsed in the archive: its code as the server takes it, and its display name. */
export class ArchiveMonth {
  /** "YYYY-MM", sent to the server as is. */
  readonly month: string;
  /** The month's name as the monthly archive gave it. */
  readonly label: string;

  constructor(month: string, label: string) {
    this.month = month;
    this.label = label;
  }

  equals(other: unknown): boolean {
    return other instanceof ArchiveMonth && other.month === this.month && other.label === this.label;
  }
}
