/*
 * Checks which location an inbox item opens. The items are built by the InboxItem factories, so
 * reading the JSON and choosing the route are tested together; null means that there is nowhere to
 * go.
 */
import { describe, expect, it } from 'vitest';
import { InboxItem } from './models/inbox_item';
import { inboxRoute } from './inbox_route';

describe('inboxRoute', () => {
  // The same word can differ by place: "exam" routes inside data but not as the item's own type. A
  // text id must be all digits, so "../login" never becomes part of a path.
  it.each([
    ['the examiner queue', { type: 'exam_queue' }, '/main?role=examiner'],
    ['a called exam', { type: 'exam_called' }, '/exams?role=circle'],
    ['an item typed "exam" only by its own type', { type: 'exam' }, null],
    ['an exam inside the data', { type: 'admin', data: { type: 'exam' } }, '/exams?role=circle'],
    ['a recitation', { data: { type: 'recitation' } }, '/second?role=circle&t=1'],
    ['hadith', { data: { type: 'hadith' } }, '/hadith/records'],
    ['a student by number', { data: { type: 'student', id: 12 } }, '/students/12'],
    ['a student by a text of digits', { data: { type: 'student', id: '12' } }, '/students/12'],
    ['a student without an id', { data: { type: 'student' } }, null],
    ['a student id that is a path', { data: { type: 'student', id: '../login' } }, null],
    ['anything else', { type: 'admin' }, null],
  ])('%s', (_, json, expected) => {
    expect(inboxRoute(InboxItem.fromJson(json))).toBe(expected);
  });

  it('routes an announcement by nothing: its data is always empty', () => {
    expect(inboxRoute(InboxItem.announcement({ type: 'general', data: { type: 'hadith' } }))).toBeNull();
  });
});
