import { isPathSegment } from '../utils/path_segment';
// Keys travel into locations and from there into server paths: only plain
// names, so "..%2F" or a slash can never turn one read into another.
const keyPattern = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

const id = (value: number) => String(value);
const named = (path: string, name: string) => `${path}?name=${encodeURIComponent(name)}`;

/** Builders of in-app locations. */
export const Routes = Object.freeze({
  /** Whether a legal document or report key is a plain name. */
  isKey(key: string): boolean {
    return keyPattern.test(key);
  },

  group: (groupId: number) => `/groups/${id(groupId)}`,
  attendance: (groupId: number) => `/groups/${id(groupId)}/attendance`,
  student: (studentId: number) => `/students/${id(studentId)}`,
  quran: (studentId: number, name: string) => named(`/students/${id(studentId)}/quran`, name),
  quranLog: (studentId: number, name: string) => named(`/students/${id(studentId)}/quran/log`, name),
  hadithSession: (groupId: number) => `/hadith/session/${id(groupId)}`,
  hadithStudent: (studentId: number) => `/hadith/students/${id(studentId)}`,
  hadithBook: (bookId: number) => `/hadith/books/${id(bookId)}`,
  examScore: (examId: number) => `/examiner/score/${id(examId)}`,

  /** Any key the server gives, as one path segment; one that cannot be a segment ("", ".", "..") opens the list. */
  legalDocument(key: string): string {
    return Routes.isSegment(key) ? `/legal/${encodeURIComponent(key)}` : '/legal';
  },

  /** Whether a text can stand as one encoded path segment: anything but "", "." and "..". */
  isSegment: isPathSegment,

  /** A key that is not a plain name opens the list of reports. */
  report(key: string, { fixed = {} }: { fixed?: Readonly<Record<string, string | number | boolean>> } = {}): string {
    if (!Routes.isKey(key)) return '/reports';
    const query = new URLSearchParams(Object.entries(fixed).map(([name, value]) => [name, String(value)])).toString();
    return query === '' ? `/reports/view/${key}` : `/reports/view/${key}?${query}`;
  },
});
