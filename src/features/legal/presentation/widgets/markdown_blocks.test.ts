/*
 * Checks the parser behind the legal text without drawing anything. One table feeds single lines
 * to markdownBlocks and expects the whole block back, a longer source then covers blank lines and
 * line endings, and a last table tests how inlineRuns splits bold text.
 */
import { describe, expect, it } from 'vitest';
import { inlineRuns, markdownBlocks, type MarkdownBlock } from './markdown_blocks';

/**
 * The runs expected of text without "**": a single normal run.
 */
const plain = (text: string) => [{ text, bold: false }];

describe('markdownBlocks', () => {
  // The tuple type checks each expected block against the MarkdownBlock union, so a heading
  // without a level does not compile. The rows that stay paragraphs matter as much as the others:
  // they show that a near miss keeps its marker characters in the text.
  it.each<[string, string, MarkdownBlock]>([
    ['one hash is a large heading', '# العنوان', { kind: 'heading', level: 1, runs: plain('العنوان') }],
    ['two hashes are a medium heading', '## الحساب', { kind: 'heading', level: 2, runs: plain('الحساب') }],
    ['three hashes are a small heading', '###\tفرع', { kind: 'heading', level: 3, runs: plain('فرع') }],
    ['four hashes stay a paragraph', '#### كثير', { kind: 'paragraph', runs: plain('#### كثير') }],
    ['a hash without white space stays a paragraph', '#وسم', { kind: 'paragraph', runs: plain('#وسم') }],
    ['an indented heading stays a paragraph', '  ## بعيد', { kind: 'paragraph', runs: plain('  ## بعيد') }],
    ['a quote drops ">" and one space', '> باستعمالك', { kind: 'quote', runs: plain('باستعمالك') }],
    ['a quote without the space keeps its text', '>باستعمالك', { kind: 'quote', runs: plain('باستعمالك') }],
    ['a quote drops only one space', '>  مسافتان', { kind: 'quote', runs: plain(' مسافتان') }],
    ['an indented quote marker stays a paragraph', ' > ليس اقتباساً', { kind: 'paragraph', runs: plain(' > ليس اقتباساً') }],
    ['a dash is a bullet', '- الحساب شخصي', { kind: 'item', marker: '•', runs: plain('الحساب شخصي') }],
    ['an indented star is a bullet at the same inset', '    * بند', { kind: 'item', marker: '•', runs: plain('بند') }],
    ['a number and a point', '1. تُحفظ', { kind: 'item', marker: '1.', runs: plain('تُحفظ') }],
    ['a number and ")" shows with a point', '12) يحق', { kind: 'item', marker: '12.', runs: plain('يحق') }],
    ['a dash without white space stays a paragraph', '-نص', { kind: 'paragraph', runs: plain('-نص') }],
    ['trailing white space goes, leading stays', '  نص  \t', { kind: 'paragraph', runs: plain('  نص') }],
  ])('%s', (_, line, block) => {
    // Comparing with a one-element array also proves that a line gives exactly one block.
    expect(markdownBlocks(line)).toEqual([block]);
  });

  // Without "\r" the source splits into five lines: a letter, an empty line, a space, a tab and a
  // letter. The three in the middle stay three gaps and are not merged.
  it('gives one gap per blank or white-space line, and drops carriage returns', () => {
    expect(markdownBlocks('أ\r\n\r\n \n\t\r\nب').map((b) => b.kind)).toEqual(['paragraph', 'gap', 'gap', 'gap', 'paragraph']);
  });
});

describe('inlineRuns', () => {
  it.each([
    [
      'one bold word and an unmatched marker',
      'هذا **مهم** جداً **آخر',
      [
        { text: 'هذا ', bold: false },
        { text: 'مهم', bold: true },
        { text: ' جداً ', bold: false },
        { text: 'آخر', bold: true },
      ],
    ],
    ['empty pieces are dropped', '**كله**', [{ text: 'كله', bold: true }]],
    ['a lone marker at the end leaves nothing bold', 'نص**', [{ text: 'نص', bold: false }]],
  ])('%s', (_, text, runs) => {
    // For "**كله**" the split gives an empty piece, the word and an empty piece. The word is bold
    // because its index 1 is taken before the empty pieces are dropped.
    expect(inlineRuns(text)).toEqual(runs);
  });
});
