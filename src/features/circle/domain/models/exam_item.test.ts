/*
 * Builds items through ExamItem.fromJson, so parsing and the derived members are checked together.
 * The cases cover how odd list entries are read, how a status and a result become a tone and
 * flags, and where equals and sameIdentity part. The equality cases spread one base reply and
 * override a key, so a difference can come only from that key.
 */
import { describe, expect, it } from 'vitest';
import { AppTone } from '../../../../design/tokens/app_tone';
import { ExamItem } from './exam_item';

const base = { id: 5, student_id: 1001, student_name: 'محمد', status: 'completed', result_status: 'passed', score: 91.5, grade: 'ممتاز' };

describe('ExamItem.fromJson', () => {
  it('reads lists tolerantly', () => {
    const item = ExamItem.fromJson({
      ...base,
      juz_numbers: [1, '2', 'x'],
      rashidi_stage: 3,
      tajweed_notes: [{ note: 'مد' }, { text: 'غنة' }, {}, 'إدغام'],
    });
    // An unreadable entry becomes 0 instead of being dropped, so positions still match the reply.
    expect(item.juzNumbers).toEqual([1, 2, 0]);
    expect(item.rashidiStages).toEqual(['3']);
    expect(item.tajweedNotes).toEqual(['مد', 'غنة', '', 'إدغام']);
    expect(item.rashidiStageLabels).toEqual([]);
  });

  it('prefers the stage list over the single stage', () => {
    expect(ExamItem.fromJson({ rashidi_stages: [1, 'full'], rashidi_stage: 3 }).rashidiStages).toEqual(['1', 'full']);
    expect(ExamItem.fromJson({ rashidi_stage: '' }).rashidiStages).toEqual([]);
  });
});

describe('ExamItem flags', () => {
  // The unknown status "odd" falls to the warning tone like "waiting", yet sets none of the three
  // flags.
  it.each([
    ['completed', 'passed', AppTone.success],
    ['completed', 'failed', AppTone.danger],
    ['called', null, AppTone.info],
    ['testing', null, AppTone.info],
    ['cancelled', null, AppTone.neutral],
    ['waiting', null, AppTone.warning],
    ['odd', null, AppTone.warning],
  ])('%s / %s', (status, result, tone) => {
    const item = ExamItem.fromJson({ status, result_status: result });
    expect(item.tone).toBe(tone);
    expect(item.isDone).toBe(status === 'completed');
    expect(item.isCalled).toBe(status === 'called' || status === 'testing');
    expect(item.isWaiting).toBe(status === 'waiting');
  });
});

describe('ExamItem equality', () => {
  it.each([
    ['grade', { grade: 'جيد' }],
    ['date', { date: '2026-03-01' }],
    ['examiner name', { examiner_name: 'يوسف الشامي' }],
  ])('a change of the %s alone is a different item, of the same identity', (_name, change) => {
    const a = ExamItem.fromJson(base);
    const b = ExamItem.fromJson({ ...base, ...change });
    expect(a.equals(b)).toBe(false);
    expect(a.sameIdentity(b)).toBe(true);
  });

  it('equal when read from the same reply', () => {
    const json = { ...base, date: '2026-03-01', juz_numbers: [30], tajweed_notes: ['مد'] };
    expect(ExamItem.fromJson(json).equals(ExamItem.fromJson(json))).toBe(true);
    // The score belongs to the identity fields, so 91.5 against 80 breaks sameIdentity, unlike the
    // grade, date and examiner name above.
    expect(ExamItem.fromJson(json).sameIdentity(ExamItem.fromJson({ ...json, score: 80 }))).toBe(false);
  });
});
