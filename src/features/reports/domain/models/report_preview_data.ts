import { asJson, type JsonMap } from '../../../../core/utils/json_x';

/** One shown value of a preview: a number stays a number, anything else is kept as its text; none is none. */
export type PreviewValue = number | string | null;

const isObject = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

function valueOf(value: unknown): PreviewValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function textOrNull(value: unknown): string | null {
  const text = valueOf(value);
  return text === null || String(text) === '' ? null : String(text);
}

/** One table of a report: its column names and its rows, each row's values by position. */
export class PreviewSection {
  readonly title: string | null;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly PreviewValue[])[];

  constructor(title: string | null, columns: readonly string[], rows: readonly (readonly PreviewValue[])[]) {
    this.title = title;
    this.columns = columns;
    this.rows = rows;
    Object.freeze(this);
  }

  /** "rows" that is not a list counts no rows; a row is a list, or an object read by the order of its values. */
  static fromJson(json: JsonMap): PreviewSection {
    const columns = Array.isArray(json.columns) ? json.columns.map((c) => String(valueOf(c) ?? '')) : [];
    const rows = Array.isArray(json.rows)
      ? json.rows.map((row) => (Array.isArray(row) ? row : isObject(row) ? Object.values(row) : []).map(valueOf))
      : [];
    return new PreviewSection(textOrNull(json.title), columns, rows);
  }
}

/** A report's on-screen preview, as the server lays it out. */
export class ReportPreviewData {
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly summary: readonly (readonly [string, PreviewValue])[];
  readonly sections: readonly PreviewSection[];

  constructor(
    title: string | null,
    subtitle: string | null,
    summary: readonly (readonly [string, PreviewValue])[],
    sections: readonly PreviewSection[],
  ) {
    this.title = title;
    this.subtitle = subtitle;
    this.summary = summary;
    this.sections = sections;
    Object.freeze(this);
  }

  static readonly empty = new ReportPreviewData(null, null, [], []);

  static fromJson(value: unknown): ReportPreviewData {
    const json = asJson(value);
    const summary = isObject(json.summary) ? Object.entries(json.summary).map(([k, v]) => [k, valueOf(v)] as const) : [];
    const sections = Array.isArray(json.sections) ? json.sections.filter(isObject).map(PreviewSection.fromJson) : [];
    return new ReportPreviewData(textOrNull(json.title), textOrNull(json.subtitle), summary, sections);
  }

  get rowCount(): number {
    return this.sections.reduce((sum, s) => sum + s.rows.length, 0);
  }
}
