/*
 * Checks the outbox subtitle that `nominationPart` makes from each shape of nomination body.
 */
import { describe, expect, it } from 'vitest';
import { nominationPart } from './circle_remote_data_source';

describe('the subtitle of a queued nomination', () => {
  // Each row holds a name, a body and the exact subtitle. The rows cover every branch and its
  // fallback: unknown stages keep their key, missing ones leave the bare word, an unknown half
  // gets the general label and unreadable juz text gives an empty subtitle.
  it.each([
    ['rashidi stages', { recitation_mode: 'rashidi', rashidi_stages: ['1', 'full'] }, 'رشيدي: المرحلة 1، كامل'],
    ['a rashidi stage outside the built-in set', { exam_type: 'rashidi', rashidi_stages: ['7'] }, 'رشيدي: 7'],
    ['a single rashidi stage', { exam_type: 'rashidi', rashidi_stage: 3 }, 'رشيدي: المرحلة 3'],
    ['rashidi without stages', { recitation_mode: 'rashidi', rashidi_stages: [] }, 'رشيدي'],
    ['rashidi with a null stage', { recitation_mode: 'rashidi', rashidi_stage: null }, 'رشيدي'],
    ['a built-in half', { exam_type: 'half', half_part: 'amma' }, 'نصف جزء عمّ'],
    ['an unknown half', { exam_type: 'half', half_part: 'baqara' }, 'اختبار نصفي'],
    ['juz as a list', { exam_type: 'stage', juz_numbers: [1, 2] }, 'الأجزاء 1، 2'],
    ['a typed juz text', { exam_type: 'stage', juz_numbers: '1-3, 7' }, 'الأجزاء: 1، 2، 3، 7'],
    ['an invalid juz text', { exam_type: 'stage', juz_numbers: '1 - 3' }, ''],
  ])('%s', (_name, body, subtitle) => {
    expect(nominationPart(body)).toBe(subtitle);
  });
});
