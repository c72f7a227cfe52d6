import { asList, JsonX, type JsonMap } from '../../../../core/utils/json_x';

/** One legal document as the list or the document reply gives it; missing values take their defaults. */
export class LegalEntry {
  readonly key: string;
  readonly title: string;
  readonly version: number;
  /** Only a value that reads as true counts as accepted. */
  readonly accepted: boolean;
  readonly acceptedAt: Date | null;
  readonly publishedAt: Date | null;
  /** The text in the small Markdown subset; empty in the list reply. */
  readonly body: string;

  private constructor(json: JsonMap) {
    this.key = JsonX.str(json, 'key');
    this.title = JsonX.str(json, 'title');
    this.version = JsonX.intv(json, 'version');
    this.accepted = JsonX.boolean(json, 'accepted');
    this.acceptedAt = JsonX.date(json, 'accepted_at');
    this.publishedAt = JsonX.date(json, 'published_at');
    this.body = JsonX.str(json, 'body');
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): LegalEntry {
    return new LegalEntry(json);
  }

  /** The object items of "documents", in the server's order. */
  static listOf(data: JsonMap): LegalEntry[] {
    return asList(Object.hasOwn(data, 'documents') ? data.documents : undefined, LegalEntry.fromJson);
  }

  /** What is still to be accepted, in the server's order. */
  static pendingOf(entries: readonly LegalEntry[]): LegalEntry[] {
    return entries.filter((entry) => !entry.accepted);
  }
}
