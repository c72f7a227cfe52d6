/** A piece of a line, bold or not. */
export interface InlineRun {
  readonly text: string;
  readonly bold: boolean;
}

export type MarkdownBlock =
  | { readonly kind: 'gap' }
  | { readonly kind: 'heading'; readonly level: 1 | 2 | 3; readonly runs: readonly InlineRun[] }
  | { readonly kind: 'quote'; readonly runs: readonly InlineRun[] }
  | { readonly kind: 'item'; readonly marker: string; readonly runs: readonly InlineRun[] }
  | { readonly kind: 'paragraph'; readonly runs: readonly InlineRun[] };

const heading = /^(#{1,3})\s+(.*)$/;
const bullet = /^\s*[-*]\s+(.*)$/;
const numbered = /^\s*(\d+)[.)]\s+(.*)$/;

/** Every "**" switches between normal and bold, starting normal; an unmatched one leaves the rest bold. */
export function inlineRuns(text: string): InlineRun[] {
  return text
    .split('**')
    .map((piece, i) => ({ text: piece, bold: i % 2 === 1 }))
    .filter((run) => run.text !== '');
}

/**
 * The small Markdown subset of the legal documents, one block a line: headings
 * of one to three "#", quotes, bullet and numbered items, bold; nothing else.
 */
export function markdownBlocks(source: string): MarkdownBlock[] {
  return source
    .replaceAll('\r', '')
    .split('\n')
    .map((raw): MarkdownBlock => {
      // Leading white space stays: an indented "#" or ">" is no marker.
      const line = raw.trimEnd();
      if (line === '') return { kind: 'gap' };
      const h = heading.exec(line);
      if (h) return { kind: 'heading', level: h[1]!.length as 1 | 2 | 3, runs: inlineRuns(h[2]!) };
      if (line.startsWith('>')) return { kind: 'quote', runs: inlineRuns(line.slice(1).replace(/^\s/, '')) };
      const b = bullet.exec(line);
      if (b) return { kind: 'item', marker: '•', runs: inlineRuns(b[1]!) };
      const n = numbered.exec(line);
      if (n) return { kind: 'item', marker: `${n[1]!}.`, runs: inlineRuns(n[2]!) };
      return { kind: 'paragraph', runs: inlineRuns(line) };
    });
}
