// @tz
import { describe, expect, it } from 'vitest';
import { LegalEntry } from '../../domain/models/legal_entry';
import { LegalLines } from './legal_lines';

/**
 * Builds entries through fromJson, so the cases below cover the tolerant parsing together with the
 * wording.
 */
const entry = (json: Record<string, unknown>) => LegalEntry.fromJson(json);
/**
 * Wraps a date in the Unicode left-to-right isolate and its closing mark, which keep its digits
 * and hyphens in order within Arabic text.
 */
const iso = (text: string) => `\u2066${text}\u2069`;

describe('LegalLines', () => {
  it('joins the pending titles into the consent sentence', () => {
    expect(LegalLines.consent([entry({ title: 'أ' }), entry({ title: 'ب' })])).toBe('قرأت أ وب وأوافق عليها');
    expect(LegalLines.consent([entry({ title: 'شروط الاستخدام' })])).toBe('قرأت شروط الاستخدام وأوافق عليها');
  });

  // Odd values pass through parsing first: accepted: 1 reads as true and 'no' as false, a missing
  // version becomes 0, and an unreadable acceptance date leaves a dash.
  it.each([
    [
      'accepted, with its local date',
      { version: 2, accepted: true, accepted_at: '2026-03-01T10:00:00+03:00' },
      `النسخة 2 · وافقت عليها ${iso('2026-03-01')}`,
    ],
    ['accepted without a readable date', { version: 2, accepted: 1, accepted_at: 'yesterday' }, 'النسخة 2 · وافقت عليها —'],
    ['not accepted', { version: 1, accepted: 'no' }, 'النسخة 1 · لم توافق عليها بعد'],
    ['no version at all', {}, 'النسخة 0 · لم توافق عليها بعد'],
  ])('list line: %s', (_, json, line) => {
    expect(LegalLines.status(entry(json))).toBe(line);
  });

  // Unlike the list line, the subtitle omits what it lacks: 'soon' is no date and nothing was
  // accepted, so only the version remains.
  it.each([
    [
      'published and accepted',
      { version: 2, published_at: '2026-11-01T09:00:00', accepted: true, accepted_at: '2026-12-02T08:30:00' },
      `النسخة 2 · ${iso('2026-11-01')} · وافقت عليها ${iso('2026-12-02')}`,
    ],
    ['neither', { version: 3, published_at: 'soon', accepted: false }, 'النسخة 3'],
  ])('document subtitle: %s', (_, json, subtitle) => {
    expect(LegalLines.subtitle(entry(json))).toBe(subtitle);
  });
});
