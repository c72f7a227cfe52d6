/*
 * Checks how form choices are read from a server reply and then looked up. The first group passes
 * replies to fromJson and compares the outcome with builtIn: by identity where the whole reply is
 * discarded, by content where single lists are replaced. The second group asks the built-in set
 * and parsed sets for exam types and labels. Both groups read the shared builtIn instance and
 * never change it.
 */
import { describe, expect, it } from 'vitest';
import { NominationOptions } from './nomination_options';

const types = [
  { key: 'part_completion', label: 'جزء' },
  { key: 'half', label: 'نصفي' },
];

describe('NominationOptions.fromJson', () => {
  it.each([
    ['no exam types at all', {}],
    ['an empty exam type list, other lists filled', { exam_types: [], recitation_modes: [{ key: 'ghayb', label: 'غيباً' }], grades: [] }],
    ['exam types that are not objects', { exam_types: ['part_completion', 3, null] }],
  ])('%s gives exactly the built-in set', (_name, json) => {
    // toBe compares identity: without a usable exam type the shared builtIn instance itself comes
    // back, so the recitation modes and empty grades sent in the second case are ignored as well.
    expect(NominationOptions.fromJson(json)).toBe(NominationOptions.builtIn);
  });

  it('reads the server lists and falls back per list', () => {
    const options = NominationOptions.fromJson({
      exam_types: [...types, 'skip', { key: 'awqaf' }],
      recitation_modes: 'not a list',
      rashidi_book: { label: '' },
      exam_types_by_mode: { ghayb: [{ key: 'part_completion', label: 'جزء' }], tilawa: 'nope' },
    });
    // 'skip' is dropped because it is not an object, while the entry with only a key stays and
    // gets an empty label.
    expect(options.examTypes).toEqual([
      { label: 'جزء', value: 'part_completion' },
      { label: 'نصفي', value: 'half' },
      { label: '', value: 'awqaf' },
    ]);
    // Recitation modes have no built-in fallback once exam types were read: a value that is not a
    // list becomes an empty list. The absent grades and half_parts do fall back.
    expect(options.recitationModes).toEqual([]);
    expect(options.rashidiBookLabel).toBe('التمهيدي للقراءة العربية');
    expect(options.grades).toEqual(NominationOptions.builtIn.grades);
    expect(options.halfParts).toEqual(NominationOptions.builtIn.halfParts);
    // The tilawa value is not a list, so it gets no entry at all; an empty entry would mean that
    // no exam type is allowed for that mode.
    expect(options.examTypesByMode).toEqual({ ghayb: [{ label: 'جزء', value: 'part_completion' }] });
  });

  it('keeps an empty grade list empty and takes the book label', () => {
    const options = NominationOptions.fromJson({ exam_types: types, grades: [], half_parts: [], rashidi_book: { label: 'كتاب' } });
    expect(options.grades).toEqual([]);
    expect(options.halfParts).toEqual([]);
    expect(options.rashidiBookLabel).toBe('كتاب');
  });
});

describe('NominationOptions lookups', () => {
  const values = (list: readonly { value: string }[]) => list.map((c) => c.value);

  it.each([
    ['ghayb', ['part_completion', 'stage', 'awqaf']],
    ['tilawa', ['part_completion', 'stage', 'half', 'awqaf']],
    ['rashidi', ['part_completion', 'stage', 'awqaf']],
    [null, ['part_completion', 'stage', 'awqaf']],
  ])('built-in types for %s', (mode, expected) => {
    expect(values(NominationOptions.builtIn.typesFor(mode))).toEqual(expected);
  });

  it('takes the server’s list for a mode, even an empty one', () => {
    const options = NominationOptions.fromJson({ exam_types: types, exam_types_by_mode: { ghayb: [], tilawa: [{ key: 'half', label: 'نصفي' }] } });
    expect(options.typesFor('ghayb')).toEqual([]);
    expect(values(options.typesFor('tilawa'))).toEqual(['half']);
    // rashidi has no list of its own here, so the general rule applies to the two exam types and
    // removes "half".
    expect(values(options.typesFor('rashidi'))).toEqual(['part_completion']);
  });

  it('names half parts and stages, none for unknown values', () => {
    const b = NominationOptions.builtIn;
    expect([b.halfLabel('amma'), b.halfLabel('x'), b.stageLabel('full'), b.stageLabel('2'), b.stageLabel(null)]).toEqual([
      'نصف جزء عمّ',
      null,
      'كامل',
      'المرحلة 2',
      null,
    ]);
  });
});
