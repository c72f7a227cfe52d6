/*
 * Checks the two directions of the nomination form through CircleActions: from a stored or served
 * nomination to the form's first values, and from filled values to the body to send. Chip fields
 * hold arrays in the form even for one choice, while the body holds plain values.
 */
import { describe, expect, it } from 'vitest';
import { AppFormCubit } from '../../../../core/bloc/app_form_cubit';
import { NominationDraft } from '../../domain/models/nomination_draft';
import { CircleActions } from './circle_actions';

describe('CircleActions.nominationInitial', () => {
  // "rashidi" arrives as an exam type but becomes the mode, with the type set to "part_completion"
  // and stage 3 turned into the text "3". The list 1, 2, 3, "7" becomes "1-3, 7". Null juz and
  // notes leave their keys out.
  it.each([
    ['no source', null, { recitation_mode: ['ghayb'], exam_type: ['part_completion'], rashidi_stages: [], half_part: [] }],
    [
      'a rashidi exam from the server',
      { exam_type: 'rashidi', recitation_mode: 'ghayb', rashidi_stage: 3 },
      { recitation_mode: ['rashidi'], exam_type: ['part_completion'], rashidi_stages: ['3'], half_part: [] },
    ],
    [
      'an exam with juz as a list',
      { recitation_mode: 'tilawa', exam_type: 'stage', juz_numbers: [1, 2, 3, '7'], teacher_notes: 'راجع' },
      { recitation_mode: ['tilawa'], exam_type: ['stage'], rashidi_stages: [], juz_numbers: '1-3, 7', half_part: [], teacher_notes: 'راجع' },
    ],
    [
      'a stored body with typed juz',
      { recitation_mode: 'tilawa', exam_type: 'half', half_part: 'amma', juz_numbers: null, teacher_notes: null },
      { recitation_mode: ['tilawa'], exam_type: ['half'], rashidi_stages: [], half_part: ['amma'] },
    ],
  ])('%s', (_name, source: Record<string, unknown> | null, values) => {
    expect(CircleActions.nominationInitial(source === null ? null : NominationDraft.fromBody(source))).toEqual(values);
  });
});

describe('CircleActions.nominationBody', () => {
  const bodyOf = (values: Record<string, unknown>, juz?: string) => {
    const form = new AppFormCubit(values);
    // The juz go in through the field's text controller, as typed text does, and not through the
    // initial values.
    if (juz !== undefined) form.text('juz_numbers').text = juz;
    return CircleActions.nominationBody(form);
  };

  // Each case carries a leftover that must not be sent: the typed "5" for a half, the "amma" half
  // for a part exam, and both type and juz for a rashidi exam. Spaces around "30" are trimmed.
  it.each([
    [
      'a tilawa half',
      { recitation_mode: ['tilawa'], exam_type: ['half'], half_part: ['amma'] },
      '5',
      { recitation_mode: 'tilawa', exam_type: 'half', half_part: 'amma', juz_numbers: null, teacher_notes: null },
    ],
    [
      'a part exam',
      { recitation_mode: ['ghayb'], exam_type: ['part_completion'], half_part: ['amma'] },
      ' 30 ',
      { recitation_mode: 'ghayb', exam_type: 'part_completion', juz_numbers: '30', half_part: null, teacher_notes: null },
    ],
    [
      'a rashidi exam',
      { recitation_mode: ['rashidi'], exam_type: ['stage'], rashidi_stages: ['1', 'full'] },
      '5',
      { recitation_mode: 'rashidi', rashidi_stages: ['1', 'full'], teacher_notes: null },
    ],
  ])('%s', (_name, values, juz, body) => {
    const built = bodyOf(values, juz);
    expect(built).toEqual(body);
    // toEqual ignores the order of keys and those set to undefined, so the key lists are compared
    // as well.
    expect(Object.keys(built)).toEqual(Object.keys(body));
  });
});
