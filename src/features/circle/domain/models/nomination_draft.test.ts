/*
 * Checks the request bodies built from a nomination draft and the way back from a stored body to a
 * draft. A helper supplies a complete default draft, so each case states only what differs. The
 * cases mainly guard which keys are present, since a null key and an absent key tell the server
 * different things.
 */
import { describe, expect, it } from 'vitest';
import { NominationDraft, nominationBody, nominationEditBody, testedBody } from './nomination_draft';

const draft = (fields: Partial<NominationDraft>): NominationDraft => ({
  recitationMode: 'ghayb',
  examType: 'part_completion',
  rashidiStages: [],
  halfPart: null,
  juzNumbers: '29',
  teacherNotes: null,
  ...fields,
});

describe('the nomination bodies', () => {
  it('a new nomination names its student first and leaves out a note not written', () => {
    const body = nominationBody(draft({}), 1012);
    expect(body).toEqual({ student_id: 1012, recitation_mode: 'ghayb', exam_type: 'part_completion', juz_numbers: '29', half_part: null });
    // toEqual ignores the order of keys, so the first place of student_id needs its own check.
    expect(Object.keys(body)[0]).toBe('student_id');
    expect(nominationBody(draft({ teacherNotes: 'راجع' }), 1012).teacher_notes).toBe('راجع');
  });

  it('an edit sends the note even when emptied, so the server clears it', () => {
    // The key must exist with null in it; a check for a missing or undefined value would not show
    // that.
    expect(nominationEditBody(draft({ teacherNotes: null }))).toHaveProperty('teacher_notes', null);
  });

  it.each([
    [
      'a rashidi exam: its stages only',
      draft({ recitationMode: 'rashidi', rashidiStages: ['1', 'full'] }),
      { recitation_mode: 'rashidi', rashidi_stages: ['1', 'full'] },
    ],
    [
      'a half exam: its half, the juz cleared',
      draft({ recitationMode: 'tilawa', examType: 'half', halfPart: 'amma' }),
      { recitation_mode: 'tilawa', exam_type: 'half', half_part: 'amma', juz_numbers: null },
    ],
    [
      'an exam’s juz as numbers',
      draft({ examType: 'stage', juzNumbers: [1, 2, 3] }),
      { recitation_mode: 'ghayb', exam_type: 'stage', juz_numbers: [1, 2, 3], half_part: null },
    ],
  ])('what is tested in %s', (_name, tested, body) => {
    expect(testedBody(tested)).toEqual(body);
  });

  it('reads a stored body back, the older single stage as one stage and listed juz as numbers', () => {
    const stored = nominationBody(draft({ teacherNotes: 'راجع' }), 1012);
    expect(NominationDraft.fromBody(stored)).toEqual(draft({ teacherNotes: 'راجع' }));
    expect([NominationDraft.studentOf(stored), NominationDraft.studentOf({ student_id: 'x' })]).toEqual([1012, null]);
    // The number 3 becomes the one-item list ["3"], and "x" becomes 0 so that the list keeps its
    // length.
    expect(NominationDraft.fromBody({ exam_type: 'rashidi', rashidi_stage: 3, juz_numbers: [1, '7', 'x'] })).toMatchObject({
      rashidiStages: ['3'],
      juzNumbers: [1, 7, 0],
    });
  });
});
