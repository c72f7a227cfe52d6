const piecePattern = /^(\d{1,2})(?:-(\d{1,2}))?$/;

const arabicIndicZero = 0x0660;

function normalise(text: string): string {
  return text
    .trim()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - arabicIndicZero))
    .replace(/،/g, ',')
    .replace(/–/g, '-');
}

const blankMessage = 'اكتب الأجزاء المختبرة.';
const formMessage = 'اكتب أرقام الأجزاء من 1 إلى 30 (جزء واحد: 5 · من إلى: 1-3 · متفرقة: 1، 2، 7).';

/** Typed lists of juz numbers such as "1-3, 7": read, checked, written and previewed. */
export const JuzText = Object.freeze({
  /** Ascending distinct juz; none for an empty or malformed text. Separators alone give an empty list. */
  parse(text: string | null | undefined): number[] | null {
    const clean = normalise(text ?? '');
    if (clean === '') return null;
    const found = new Set<number>();
    for (const piece of clean.split(/[\s,]+/).filter((p) => p !== '')) {
      const match = piecePattern.exec(piece);
      if (!match) return null;
      const a = Number(match[1]);
      const b = match[2] === undefined ? a : Number(match[2]);
      if (a < 1 || a > b || b > 30) return null;
      for (let juz = a; juz <= b; juz++) found.add(juz);
    }
    return [...found].sort((x, y) => x - y);
  },

  /** The first fault's message, or none. Types "rashidi" and "half" name no juz. */
  validate(text: string | null | undefined, examType: string | null | undefined): string | null {
    if (examType === 'rashidi' || examType === 'half') return null;
    if ((text ?? '').trim() === '') return blankMessage;
    const juz = JuzText.parse(text);
    if (juz === null) return formMessage;
    // "," alone reads as no juz at all: a nomination must name at least one.
    if (juz.length === 0) return blankMessage;
    if (examType === 'part_completion' && juz.length !== 1) return 'اختبار الجزء لجزء واحد.';
    return null;
  },

  /** Runs of consecutive juz: 1, 2, 3, 7 gives "1-3, 7". */
  format(numbers: readonly number[]): string {
    const sorted = [...new Set(numbers)].sort((x, y) => x - y);
    const runs: string[] = [];
    let start = 0;
    for (let i = 1; i <= sorted.length; i++) {
      if (i === sorted.length || sorted[i] !== sorted[i - 1]! + 1) {
        const first = sorted[start]!;
        const last = sorted[i - 1]!;
        runs.push(first === last ? String(first) : `${first}-${last}`);
        start = i;
      }
    }
    return runs.join(', ');
  },

  preview(text: string | null | undefined): string | null {
    const juz = JuzText.parse(text);
    if (juz === null || juz.length === 0) return null;
    return juz.length === 1 ? `الجزء ${juz[0]}` : `الأجزاء: ${juz.join('، ')}`;
  },
});
