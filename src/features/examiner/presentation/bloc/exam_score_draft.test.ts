/*
 * Checks the score form's drafts: which exams have one, how a restored draft is merged into the
 * first values, and how long it lasts. The last test uses the real draft store over in-memory
 * preferences, with a clock it can move.
 */
import { describe, expect, it } from 'vitest';
import { FormDrafts } from '../../../../core/bloc/form_drafts';
import { PlainDate } from '../../../../core/utils/plain_date';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../../platform/preferences';
import { ExamItem } from '../../../circle/domain/models/exam_item';
import { ExamScoreDraft } from './exam_score_draft';

const catalogue = [
  { label: 'المد المتصل', value: 1 },
  { label: 'الغنة', value: 2 },
];

describe('ExamScoreDraft', () => {
  it('keys a draft by the exam, and keeps none for a recorded result', () => {
    expect(ExamScoreDraft.key(42)).toBe('exam_score:42');
    expect(ExamScoreDraft.keyFor(ExamItem.fromJson({ id: 42, status: 'called' }))).toBe('exam_score:42');
    expect(ExamScoreDraft.keyFor(ExamItem.fromJson({ id: 42, status: 'completed' }))).toBeNull();
  });

  it('lays the draft over the first values and drops notes that left the catalogue', () => {
    const initial = { recitation_mode: ['ghayb'], date: new PlainDate(2026, 12, 26), tajweed_note_ids: [] };
    // Of the chosen notes, 7 is not in the catalogue, '1' is text and 1.5 is not an integer, so
    // [2, 7, '1', 1.5, 1] becomes [2, 1], in the draft's order.
    const draft = { grade: 'good', tajweed_note_ids: [2, 7, '1', 1.5, 1], examiner_notes: 'نصف' };
    expect(ExamScoreDraft.withDraft(initial, draft, catalogue)).toEqual({
      recitation_mode: ['ghayb'],
      date: new PlainDate(2026, 12, 26),
      grade: 'good',
      tajweed_note_ids: [2, 1],
      examiner_notes: 'نصف',
    });
    // toBe checks identity: without a draft the initial object itself comes back, not a copy.
    expect(ExamScoreDraft.withDraft(initial, null, catalogue)).toBe(initial);
  });

  it('survives a closed app for 14 days and is gone after', async () => {
    // Date counts months from 0, so 11 is December, the month PlainDate writes as 12. The draft's
    // 14 days therefore end on 15 December at 10:00; the two reads fall a minute before and a
    // minute after.
    let now = new Date(2026, 11, 1, 10, 0);
    const preferences = await PreferenceStore.open(new MemoryPreferenceBackend());
    // The store gets a function that reads the variable, so assigning now moves its clock.
    const drafts = new FormDrafts(preferences, () => now);
    const key = ExamScoreDraft.key(42);
    await drafts.save(key, { grade: 'good', date: new PlainDate(2026, 12, 1), tajweed_note_ids: [1, 2], score: '77' });

    now = new Date(2026, 11, 15, 9, 59);
    // Copying the stored strings into a new backend imitates a restart: nothing held in memory by
    // the first store can help the second.
    const reopened = new FormDrafts(await PreferenceStore.open(new MemoryPreferenceBackend(Object.fromEntries(await dump(preferences)))), () => now);
    expect(reopened.read(key)).toEqual({ grade: 'good', date: new PlainDate(2026, 12, 1), tajweed_note_ids: [1, 2], score: '77' });

    now = new Date(2026, 11, 15, 10, 1);
    expect(reopened.read(key)).toBeNull();
  });
});

async function dump(preferences: PreferenceStore): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  for (const key of preferences.keys()) out.set(key, preferences.getString(key) ?? '');
  return out;
}
