/*
 * Tests the position line and the grouped student list. Small builders make a roster and a store
 * that answers with a position per student, and the list is rendered on its own without the screen
 * around it. One test watches DOM mutations to prove that a changed position touches a single
 * tile; the other counts tiles to check searching and the empty group.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TeacherGroup } from '../../domain/models/teacher_group';
import { GroupStudent } from '../../domain/models/group_student';
import { QuranPosition } from '../../domain/models/quran_position';
import { Roster } from '../../domain/models/roster';
import type { QuranDeps } from '../widgets/quran_dialogs/quran_deps';
import { positionText, StudentGroups } from './recitations_screen';

const noRetry = async () => {};

/**
 * Builds one group, 101, whose students have ids from 1000 and names numbered from 0, so the
 * student with id 1007 carries number 7.
 */
function rosterOf(count: number): Roster {
  const group = new TeacherGroup({ id: 101, name: 'حلقة الفاروق', gender: 'male', shift: 'morning', studentsCount: count });
  const students = Array.from({ length: count }, (_, i) => GroupStudent.fromJson({ id: 1000 + i, full_name: `طالب ${i}`, group_id: 101 }));
  return new Roster([group], new Map([[101, students]]));
}

/**
 * Stubs positionOf alone; the cast hides the absent members, so code under test that reads
 * anything else from deps would fail. The map is read at call time, so changing it later changes
 * the next render. An id missing from it gives a null page.
 */
function depsWith(pages: Map<number, number>): QuranDeps {
  return { store: { positionOf: (id: number) => QuranPosition.fromPage(pages.get(id) ?? null, [], 'ghayb', false) } } as unknown as QuranDeps;
}

describe('positionText', () => {
  // The third case computes its page: 1234 % 600 is 34, which the map places in juz 2.
  it.each([
    ['a rashidi student', QuranPosition.fromPage(12, [], 'rashidi', false), 'رشيدي · التسميع بالنص'],
    ['no page yet', QuranPosition.fromPage(null, [], 'ghayb', false), 'لم يُحدَّد موقعه'],
    ['a tilawa page, juz from the map', QuranPosition.fromPage(1234 % 600, [], 'tilawa', false), 'تلاوة: الصفحة 34 · الجزء 2'],
    ['a ghayb page', QuranPosition.fromPage(582, [], 'ghayb', false), 'الصفحة 582 · الجزء 30'],
  ])('%s', (_name, position, text) => {
    expect(positionText(position)).toBe(text);
  });
});

describe('the students list', () => {
  it('redraws only the tile of the student whose position changed', async () => {
    const pages = new Map([...Array.from({ length: 30 }, (_, i) => [1000 + i, 100 + i] as const)]);
    const roster = rosterOf(30);
    // One function is shared by both renders, because a new onRecord would defeat the tile's memo
    // and redraw all the rows.
    const onRecord = () => {};
    const view = render(<StudentGroups roster={roster} text="" deps={depsWith(pages)} onRecord={onRecord} onRetryGroup={noRetry} />);
    const changed: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const element = record.target instanceof Element ? record.target : record.target.parentElement;
        // Credits each mutation to the nearest tile. A change outside any tile becomes '?', which
        // makes the comparison below fail instead of passing unnoticed.
        changed.push(element?.closest('[data-student]')?.getAttribute('data-student') ?? '?');
      }
    });
    observer.observe(view.container, { subtree: true, childList: true, characterData: true, attributes: true });
    // Student 1007 started on page 107 (100 + 7) and moves to 140; the other entries keep their
    // pages.
    pages.set(1007, 140);
    view.rerender(<StudentGroups roster={roster} text="" deps={depsWith(pages)} onRecord={onRecord} onRetryGroup={noRetry} />);
    // Mutation records are delivered in a microtask, so this wait lets the callback run before
    // disconnect, which would drop pending records.
    await Promise.resolve();
    observer.disconnect();
    expect(new Set(changed)).toEqual(new Set(['1007']));
    expect(view.container.querySelector('[data-student="1007"] [data-part="position"]')?.textContent).toBe('الصفحة 140 · الجزء 7');
  });

  it('matches names as plain text, blanks counting as no search', () => {
    const roster = rosterOf(12);
    const view = render(<StudentGroups roster={roster} text="طالب 1" deps={depsWith(new Map())} onRecord={() => {}} onRetryGroup={noRetry} />);
    // Of the names numbered 0 to 11, three contain the text: 1, 10 and 11.
    expect(view.container.querySelectorAll('[data-student]')).toHaveLength(3);
    view.rerender(<StudentGroups roster={roster} text="" deps={depsWith(new Map())} onRecord={() => {}} onRetryGroup={noRetry} />);
    expect(view.container.querySelectorAll('[data-student]')).toHaveLength(12);
    view.rerender(<StudentGroups roster={rosterOf(0)} text="" deps={depsWith(new Map())} onRecord={() => {}} onRetryGroup={noRetry} />);
    expect(view.getByText('لا طلاب منتظمون بالحلقة')).toBeTruthy();
    expect(view.getByText('0 طالباً')).toBeTruthy();
  });
});
