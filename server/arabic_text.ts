/**
 * Arabic letters in their joined shapes, for PDFs written without a shaping
 * engine: each letter takes its isolated, final, initial or medial form from
 * the presentation forms, and a word's letters are laid out right to left.
 */

// Base letter → first presentation form; dual-joining letters have four forms, the rest two.
const forms = new Map<number, { first: number; dual: boolean }>();
const right = (base: number, first: number) => forms.set(base, { first, dual: false });
const dual = (base: number, first: number) => forms.set(base, { first, dual: true });
right(0x0622, 0xfe81);
right(0x0623, 0xfe83);
right(0x0624, 0xfe85);
right(0x0625, 0xfe87);
dual(0x0626, 0xfe89);
right(0x0627, 0xfe8d);
dual(0x0628, 0xfe8f);
right(0x0629, 0xfe93);
for (let i = 0; i < 6; i++) dual(0x062a + i, 0xfe95 + i * 4); // teh … khah
for (let i = 0; i < 4; i++) right(0x062f + i, 0xfea9 + i * 2); // dal, thal, reh, zain
for (let i = 0; i < 8; i++) dual(0x0633 + i, 0xfeb1 + i * 4); // seen … ghain
for (let i = 0; i < 7; i++) dual(0x0641 + i, 0xfed1 + i * 4); // feh … heh
right(0x0648, 0xfeed);
right(0x0649, 0xfeef);
dual(0x064a, 0xfef1);

const lamAlef = new Map([
  [0x0622, 0xfef5],
  [0x0623, 0xfef7],
  [0x0625, 0xfef9],
  [0x0627, 0xfefb],
]);
const lam = 0x0644;
const tatweel = 0x0640;

const joins = (c: number | undefined) => c !== undefined && (forms.has(c) || c === tatweel);
const joinsForward = (c: number | undefined) => c !== undefined && (forms.get(c)?.dual === true || c === tatweel);
const isArabic = (c: number) => (c >= 0x0600 && c <= 0x06ff) || (c >= 0xfb50 && c <= 0xfefc);

/** One word in the order it is drawn, left to right, each letter in its joined form. */
export function shapeWord(word: string): number[] {
  const chars = [...word].map((c) => c.codePointAt(0)!);
  if (!chars.some(isArabic)) return chars;
  const out: number[] = [];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i]!;
    const prev = i > 0 && joinsForward(chars[i - 1]);
    const ligature = c === lam ? lamAlef.get(chars[i + 1]!) : undefined;
    if (ligature !== undefined) {
      out.push(ligature + (prev ? 1 : 0));
      i++;
      continue;
    }
    const f = forms.get(c);
    if (!f) {
      out.push(c);
      continue;
    }
    const next = f.dual && joins(chars[i + 1]);
    const form = prev && next ? 3 : prev ? 1 : next ? 2 : 0;
    out.push(f.first + (f.dual ? form : Math.min(form, 1)));
  }
  // Digits keep their own order inside the word, with a number's decimal and percent signs.
  const reversed: number[] = [];
  let digits: number[] = [];
  for (const c of out.reverse()) {
    if ((c >= 0x30 && c <= 0x39) || (c >= 0x0660 && c <= 0x066b)) digits.unshift(c);
    else {
      reversed.push(...digits, c);
      digits = [];
    }
  }
  reversed.push(...digits);
  return reversed;
}

/** The base letter of a presentation form, for fonts that lack the form. */
export function baseLetterOf(form: number): number {
  if (form >= 0xfef5 && form <= 0xfefc) return lam;
  for (const [base, f] of forms) if (form >= f.first && form < f.first + (f.dual ? 4 : 2)) return base;
  return form;
}
