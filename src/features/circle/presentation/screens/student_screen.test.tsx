/*
 * Renders the whole student page over a sync rig whose HTTP client answers with one canned
 * profile, then checks what the teacher sees and can tap. Each test starts with openPage, which
 * may put items in the outbox first and which leaves the rig and the cubit in module variables for
 * afterEach to close. The clock is fixed, so the dates in the reply fall inside or outside the
 * edit window on whatever day the tests run.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadCubit } from '../../../../core/bloc/load_cubit';
import { ApiClient } from '../../../../core/networking/api_client';
import type { RequestInit } from '../../../../core/networking/http_types';
import { OutboxItem } from '../../../../core/sync/outbox_item';
import { OutboxKind } from '../../../../core/sync/outbox_kind';
import { PlainDate } from '../../../../core/utils/plain_date';
import type { FakeFileOpener } from '../../../../platform/file_opener';
import { openSyncRig, type SyncViewRig } from '../../../../testing/sync_view_rig';
import { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import { QuranStore } from '../../data/quran_store';
import type { StudentProfile } from '../../domain/models/student_profile';
import { StudentScreen } from './student_screen';

/**
 * Filled by openPage and emptied by afterEach. They live outside the tests so that a failed test
 * still gets its rig and cubit closed.
 */
let rig: SyncViewRig | null = null;
let profile: LoadCubit<StudentProfile> | null = null;

// The order matters: the page is unmounted first so that no component still listens, then the
// cubit closes, and last the rig whose client and engine the cubit's source uses. Setting both to
// null keeps a later test that fails early from closing the same objects twice.
afterEach(async () => {
  cleanup();
  await profile?.close();
  await rig?.close();
  profile = null;
  rig = null;
});

// The edit window opens on 2026-12-19 for these tests.
const clock = {
  // The first day of the window counts as editable: 2026-12-19 compares as 0 and passes,
  // 2026-12-24 passes, and 2026-12-16 does not.
  canEdit: (day: PlainDate) => PlainDate.compare(day, PlainDate.parse('2026-12-19')!) >= 0,
  editableFrom: () => PlainDate.parse('2026-12-19')!,
  today: () => PlainDate.parse('2026-12-26')!,
};

/**
 * Each record carries a case. Note 41 lies inside the window, 42 before it, 43 has no date, and 44
 * is the one whose deletion gets queued. The first guardian's phone has spaces and hyphens to
 * strip, the second has an empty phone and no relationship, and the reply holds no recitation
 * position.
 */
const reply = {
  student: { id: 1001, full_name: 'إبراهيم فادي الحلبي', age: null, joined_at: '2026-05-30', group: { id: 101, name: 'حلقة الفاروق' } },
  this_month: { attendance_rate: 92.86, pages_heard: 12, new_pages: 10, preparations: 1, grades: { excellent: 2 } },
  all_time: { exams_passed: 1, exams_completed: 2, last_recitation_date: '2026-12-25' },
  memorization: { summary: { memorized_juz: 3 } },
  guardians: [
    { name: 'فادي الحلبي', relationship: 'الأب', phone: ' +963 933-000-111 ' },
    { name: 'أم أحمد الحلبي', relationship: null, phone: '' },
  ],
  recent: {
    notes: [
      { id: 41, content: 'حفظ متقن', type: 'encouragement', type_label: 'تشجيع', badge_name: 'نجم الأسبوع', date: '2026-12-24' },
      { id: 42, content: 'كثير الحديث', type: 'behavioral', type_label: 'سلوكية', badge_name: '', date: '2026-12-16' },
      { id: 43, content: 'بلا تاريخ', type: 'behavioral', type_label: 'سلوكية', badge_name: '', date: null },
      { id: 44, content: 'حذفها على الجهاز', type: 'behavioral', type_label: 'سلوكية', badge_name: '', date: '2026-12-25' },
    ],
    attendance: [{ date: '2026-12-21', status: 'absent', kind: 'justified', kind_label: 'غياب بعذر', arrived_at: null }],
  },
};

/**
 * The tests vary just the kind and the record id; the id goes into both the path and refs, so an
 * item points at one note of the reply.
 */
const queued = (kind: OutboxKind, recordId: number) =>
  OutboxItem.create(
    {
      kind,
      method: 'PATCH',
      path: `/behavioral-notes/${recordId}`,
      title: 't: إبراهيم',
      subtitle: null,
      refs: { record_id: recordId },
    },
    () => new Date(),
  );

/**
 * The rig comes first because its client, engine and preferences build the data source, and the
 * reply is set before render so that the first load finds it.
 */
async function openPage(items: OutboxItem[] = []) {
  rig = await openSyncRig({ items });
  // Every request gets this reply whatever its path, so a test that opened another tab would be
  // handed the profile there too.
  rig.http.reply = async (init: RequestInit) => ({ status: 200, headers: {}, data: { data: reply }, request: init as never });
  const source = new CircleRemoteDataSource(new ApiClient(rig.http), rig.engine, new QuranStore(rig.preferences));
  const holder = new LoadCubit(() => source.student(1001));
  profile = holder;
  render(
    rig.wrap(<StudentScreen studentId={1001} profile={holder} services={{ source, sync: rig.engine, clock }} openReport={async () => undefined} />),
  );
  await screen.findByRole('heading', { name: 'إبراهيم فادي الحلبي' });
  // The sections below the fold follow the first frame.
  await screen.findByRole('heading', { name: 'البيانات' }, { timeout: 2_000 });
}

/**
 * getByText throws when the card is missing, so a check that a note is absent cannot pass just
 * because the whole card is.
 */
const notes = () => screen.getByText('آخر الملاحظات').closest('section') as HTMLElement;
const noteButton = (text: string) => within(notes()).getByText(text).closest('button') as HTMLElement;
const snackText = () => document.querySelector('.app-snackbar__text')?.textContent ?? null;

describe('StudentScreen', () => {
  it('shows no position without one, a dash for how far he reached, and calls only a guardian with a phone', async () => {
    await openPage();
    expect(screen.queryByText('صفحة التسميع')).toBeNull();
    // Climbs two levels from the label to the element that holds both the label and its value.
    const reached = screen.getByText('وصل بالحفظ إلى').parentElement!.parentElement!;
    expect(reached.textContent).toContain('—');
    expect(screen.getByText('وليّ أمر')).toBeTruthy();
    const calls = screen.getAllByRole('button', { name: 'اتصال' });
    // Two guardians are listed but one button is expected, since the second one's phone is an
    // empty string.
    expect(calls).toHaveLength(1);
    await act(async () => {
      fireEvent.click(calls[0]!);
    });
    // The phone ' +963 933-000-111 ' must lose its spaces and hyphens but keep the plus sign.
    await waitFor(() => expect((rig!.platform.opener as FakeFileOpener).links).toEqual(['tel:+963933000111']));
  });

  it('hides a note whose deletion waits and marks one whose edit waits', async () => {
    await openPage([queued(OutboxKind.noteDelete, 44), queued(OutboxKind.noteEdit, 41)]);
    expect(within(notes()).queryByText('حذفها على الجهاز')).toBeNull();
    expect(within(noteButton('حفظ متقن')).getByText('تعديل على جهازك')).toBeTruthy();
    expect(within(noteButton('كثير الحديث')).queryByText('تعديل على جهازك')).toBeNull();
  });

  it.each([
    ['a note past the window', 'كثير الحديث'],
    ['a note without a date', 'بلا تاريخ'],
  ])('answers %s with the snack bar, not the actions', async (_, text) => {
    await openPage();
    await act(async () => {
      fireEvent.click(noteButton(text));
    });
    // Waiting for the message first proves the tap was handled; checking for the missing sheet
    // before that could pass too early.
    await waitFor(() => expect(snackText()).toBe('مضى على الملاحظة أكثر من 7 أيام، وتصحيحها من إدارة المعهد.'));
    expect(document.querySelector('[data-part="action-sheet"]')).toBeNull();
  });

  it('offers edit and delete for a note inside the window', async () => {
    await openPage();
    await act(async () => {
      fireEvent.click(noteButton('حفظ متقن'));
    });
    const sheet = await waitFor(() => document.querySelector('[data-part="action-sheet"]') as HTMLElement);
    // The sheet's title is the type label of note 41, not a fixed heading.
    expect(within(sheet).getByText('تشجيع')).toBeTruthy();
    expect(within(sheet).getByText('تعديل')).toBeTruthy();
    expect(within(sheet).getByText('حذف')).toBeTruthy();
  });
});
