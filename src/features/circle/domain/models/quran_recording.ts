import { asJson, JsonX, type JsonMap } from '../../../../core/utils/json_x';
import { QuranLog, type GradedPage } from './quran_log';

/** New pages heard, each with its grade; a page is its number, or a text ("سورة الملك") for a student with no map. */
export interface NewPagesRecording {
  readonly kind: 'new_pages';
  /** "YYYY-MM-DD". */
  readonly date: string | null;
  readonly pages: readonly { readonly page: number | string; readonly grade: string | null }[];
  readonly notes: string | null;
}

/** A preparation for a juz exam: a record only, it leaves the position alone. */
export interface PreparationRecording {
  readonly kind: 'preparation';
  readonly date: string | null;
  readonly juzNumber: number | null;
  readonly grade: string | null;
  readonly notes: string | null;
}

export type QuranRecording = NewPagesRecording | PreparationRecording;

/** A change of a log entry's grade, day and notes. */
export interface QuranLogChange {
  readonly grade: string | null;
  readonly date: string | null;
  readonly notes: string | null;
}

/** A note that holds more than blanks, trimmed; none otherwise. */
function noteOf(notes: string | null): string | null {
  const text = notes?.trim() ?? '';
  return text === '' ? null : text;
}

/** The body of a recording: what was heard, then its notes when there are any. */
export function quranRecordingBody(recording: QuranRecording): JsonMap {
  const body: JsonMap =
    recording.kind === 'new_pages'
      ? { kind: 'new_pages', date: recording.date, pages: recording.pages.map((p) => ({ page: p.page, grade: p.grade })) }
      : { kind: 'preparation', date: recording.date, juz_number: recording.juzNumber, grade: recording.grade };
  const notes = noteOf(recording.notes);
  if (notes !== null) body.notes = notes;
  return body;
}

/** The body of a log entry's edit; emptied notes go as null, so the server clears them. */
export function quranLogChangeBody(change: QuranLogChange): JsonMap {
  return { grade: change.grade, date: change.date, notes: noteOf(change.notes) };
}

/** What a stored recording body (a refused one to correct) holds, read tolerantly. */
export interface StoredRecording {
  readonly date: string | null;
  /** Only a text note. */
  readonly notes: string | null;
  /** The preparation's juz; none when it does not read as a whole number. */
  readonly juzNumber: number | null;
  /** The preparation's grade. */
  readonly grade: string | null;
  /** The numbered pages with their grades. */
  readonly pages: readonly GradedPage[];
  /** The first page of a recitation by text, with its grade. */
  readonly firstText: { readonly text: string; readonly grade: string | null } | null;
}

export function storedRecording(body: Readonly<JsonMap> | null | undefined): StoredRecording {
  const json = asJson(body);
  const juzText = json.juz_number === undefined || json.juz_number === null ? '' : String(json.juz_number).trim();
  const first = Array.isArray(json.pages) ? asJson(json.pages[0]) : null;
  return {
    date: json.date === undefined || json.date === null ? null : String(json.date),
    notes: typeof json.notes === 'string' ? json.notes : null,
    juzNumber: /^\d+$/.test(juzText) ? Number(juzText) : null,
    grade: JsonX.strOrNull(json, 'grade'),
    pages: QuranLog.pagesOf(json),
    firstText: first ? { text: JsonX.str(first, 'page'), grade: JsonX.strOrNull(first, 'grade') } : null,
  };
}
