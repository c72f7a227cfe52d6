// @tz
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { PreferenceStore } from '../../platform/preferences';
import { PlainDate } from '../utils/plain_date';
import { FormDrafts } from './form_drafts';

/**
 * Each value is stored as JSON, so a draft, already JSON text itself, is encoded twice, and a bare
 * 7 stands for an entry that is not text. The clock is fixed at `now`, which makes draft ages
 * exact.
 */
async function draftsWith(entries: Record<string, unknown>, now: Date) {
  const initial: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) initial[key] = JSON.stringify(value);
  const platform = fakePlatform(initial);
  const preferences = await PreferenceStore.open(platform.preferences);
  return { drafts: new FormDrafts(preferences, () => now), preferences };
}

const entry = (savedAt: unknown, values: unknown = { note: 'x' }) => JSON.stringify({ saved_at: savedAt, values });

describe('FormDrafts', () => {
  it('gives back what it saved: sets as lists in order, dates as the same date and time, calendar days as such', async () => {
    const { drafts, preferences } = await draftsWith({}, new Date(2026, 11, 21, 9, 5, 7, 250));
    const midnight = new Date(2025, 2, 5);
    void drafts.save('exam:12', {
      score: 95,
      passed: true,
      note: null,
      name: 'زيد',
      noteIds: new Set([30, 10, 20]),
      date: midnight,
      until: PlainDate.parse('2025-03-31'),
      marks: [new Date(2025, 0, 1, 8, 30), 'x'],
      meta: { $date: 5, kept: true },
    });
    const values = drafts.read('exam:12')!;
    // A Set is spread in insertion order, so the ids come back unsorted and as a plain list.
    expect(values.noteIds).toEqual([30, 10, 20]);
    expect(values.date).toBeInstanceOf(Date);
    // Dates and calendar days are both stored under $date; the text's form decides which type
    // comes back.
    expect((values.date as Date).getTime()).toBe(midnight.getTime());
    expect((values.until as PlainDate).toString()).toBe('2025-03-31');
    expect((values.marks as unknown[])[0]).toEqual(new Date(2025, 0, 1, 8, 30));
    // `meta` comes back untouched because decode treats $date as a marker only when it holds a
    // string, and here it is 5.
    expect(values).toMatchObject({ score: 95, passed: true, note: null, name: 'زيد', meta: { $date: 5, kept: true } });
    const stored = JSON.parse(preferences.getString('form_draft:exam:12')!) as { saved_at: string };
    expect(stored.saved_at).toBe('2026-12-21T09:05:07.250');
  });

  it.each<[string, string, boolean]>([
    ['exactly 14 days ago stays', '2026-12-07T10:00:00.000', true],
    ['14 days and one second ago goes', '2026-12-07T09:59:59.000', false],
    ['with an offset, as an instant', '2026-12-21T08:00:00Z', true],
  ])('a draft saved %s, whatever key is read', async (_name, savedAt, kept) => {
    const { drafts, preferences } = await draftsWith({ 'form_draft:old': entry(savedAt) }, new Date(2026, 11, 21, 10, 0, 0));
    // Reading a key that has no draft still prunes the others. The limit itself is kept: from 7
    // December 10:00:00 to 21 December 10:00:00 is exactly 14 days, and one second more is over.
    expect(drafts.read('other')).toBeNull();
    expect(preferences.containsKey('form_draft:old')).toBe(kept);
  });

  it('counts 14 days on the calendar and the clock across a daylight-saving change', async () => {
    // Noon on 22 October to noon on 5 November is 14 days by the clock. Where clocks go back an
    // hour in between, 337 hours really pass, over the 336 allowed, so comparing instants would
    // drop this draft.
    const { drafts } = await draftsWith({ 'form_draft:a': entry('2025-10-22T12:00:00.000') }, new Date(2025, 10, 5, 12, 0, 0));
    expect(drafts.read('a')).toEqual({ note: 'x' });
  });

  it.each<[string, unknown]>([
    ['text that is not JSON', 'not json {'],
    ['a JSON list', '[1,2]'],
    ['no saved_at', JSON.stringify({ values: {} })],
    ['a saved_at that is not a date', entry('yesterday')],
    ['a saved_at that is not a text', entry(12)],
    ['values that are not an object', entry('2026-12-20T10:00:00.000', [1])],
    ['a number instead of a text', 7],
  ])('removes an entry holding %s and reads it as absent', async (_name, stored) => {
    const { drafts, preferences } = await draftsWith({ 'form_draft:bad': stored, theme_mode: 'dark' }, new Date(2026, 11, 21));
    // The row whose values are a list has a good saved_at, so it passes the pruning and is removed
    // by read itself. theme_mode lacks the draft prefix and must stay.
    expect(drafts.read('bad')).toBeNull();
    expect(preferences.containsKey('form_draft:bad')).toBe(false);
    expect(preferences.getString('theme_mode')).toBe('dark');
  });

  it('reads a date that does not parse as absent and keeps the rest', async () => {
    const stored = entry('2026-12-20T10:00:00.000', { date: { $date: '2025-13-40' }, note: 'ب' });
    // Month 13 parses neither as a calendar day nor as a date and time, so that field alone
    // becomes null.
    const { drafts } = await draftsWith({ 'form_draft:k': stored }, new Date(2026, 11, 21));
    expect(drafts.read('k')).toEqual({ date: null, note: 'ب' });
  });

  it('clears one draft', async () => {
    const { drafts } = await draftsWith({}, new Date(2026, 11, 21));
    void drafts.save('k', { note: 'ب' });
    void drafts.clear('k');
    expect(drafts.read('k')).toBeNull();
  });
});
