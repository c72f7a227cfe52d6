/*
 * Runs the attendance holder against a real sync engine and outbox, with a rig that answers
 * requests, injects faults and records the writes it receives. Two cases check the static lookup
 * and overlay on hand-made items; the others open a cubit, mark students, save, and then look at
 * three places: the cubit's state, the messages collected in said, and what reached the server.
 * Faults are set just before the request they should hit, so the order of steps within a case
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Failure } from '../../../../core/error/failure';
import { ServerClock } from '../../../../core/network/server_clock';
import { OutboxItem } from '../../../../core/sync/outbox_item';
import { openStandInRig, type StandInRig } from '../../../../testing/stand_in_rig';
import { until } from '../../../../testing/until';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import { SyncState } from '../../../../core/sync/sync_state';
import { PlainDate } from '../../../../core/utils/plain_date';
import { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import { QuranStore } from '../../data/quran_store';
import { AttendanceRow } from '../../domain/models/attendance_row';
import { AttendanceStatus } from '../../domain/models/attendance_status';
import { TeacherGroup } from '../../domain/models/teacher_group';
import { AttendanceCubit } from './attendance_cubit';

let rig: StandInRig;
let engine: SyncEngine;
let clock: ServerClock;
let said: string[];
/**
 * Collects the cubits a case opens, so that afterEach can close them even when the case fails
 * halfway.
 */
const cubits: AttendanceCubit[] = [];

/**
 * The counts 30 and 29 below come from the rows the rig returns for circle 103, not from
 * studentsCount.
 */
const khadija = new TeacherGroup({ id: 103, name: 'حلقة خديجة', gender: 'female', shift: 'morning', studentsCount: 30 });
/**
 * Replaces the snack bars with one list, so a case can check the wording, the kind and the order
 * of messages together.
 */
const messages = {
  success: (t: string) => void said.push(`success: ${t}`),
  info: (t: string) => void said.push(`info: ${t}`),
  warning: (t: string) => void said.push(`warning: ${t}`),
  failure: (f: Failure) => void said.push(`failure: ${f.message}`),
};

async function open(): Promise<AttendanceCubit> {
  const cubit = new AttendanceCubit(new CircleRemoteDataSource(rig.api, engine, new QuranStore(rig.preferences)), engine, clock, khadija, messages);
  cubits.push(cubit);
  // The constructor starts the load itself, so this waits for its outcome. A failure ends the wait
  // too, and a case then breaks on its own expectations instead of timing out here.
  await until(() => cubit.state.rows.hasData || cubit.state.rows.failure !== null, 'the sheet or its failure');
  return cubit;
}

beforeEach(async () => {
  rig = await openStandInRig();
  const { owner } = await rig.signIn('0933000002');
  engine = new SyncEngine(rig.http, await rig.outbox(), rig.connection, rig.platform.lifecycle);
  // Binding the owner and applying the clock's rules come before any cubit opens, because the
  // constructor reads today's date at once and its load looks into the engine's state.
  await engine.bindOwner(owner);
  clock = new ServerClock(rig.preferences);
  clock.applyRules('Asia/Damascus', 7);
  said = [];
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, so the next case does not
  // close these again. Cubits go first, then the engine they use, then the rig beneath both.
  for (const c of cubits.splice(0)) await c.close();
  await engine.close();
  await rig.close();
});

/**
 * groupId goes into refs alone, the part queuedFor matches on; the body keeps 103 throughout.
 */
const sheetItem = (date: PlainDate, records: unknown[], groupId: number | string = 103) =>
  OutboxItem.create(
    {
      kind: 'attendance',
      method: 'POST',
      path: '/attendances/bulk',
      title: 't',
      subtitle: null,
      refs: { group_id: groupId, date: date.toString() },
      body: { group_id: 103, date: date.toString(), records },
    },
    () => new Date(),
  );

const row = (studentId: number, status: AttendanceStatus | null) =>
  new AttendanceRow({ studentId, name: `طالب ${studentId}`, status, isJustified: false, justification: null, arrivedAt: null, notes: null });

describe('AttendanceCubit.queuedFor and overlay', () => {
  const day = new PlainDate(2026, 12, 21);

  it('takes the last sheet of the circle and day, rejected ones too, with ids stored as texts', () => {
    const first = sheetItem(day, []);
    const second = sheetItem(day, [], '103').copyWith({ status: 'failed' });
    const other = sheetItem(day.addDays(-1), []);
    const sync = new SyncState([first, second, other, sheetItem(day, [], 104)]);
    // Four sheets are queued: one is for the day before and one for circle 104, leaving first and
    // second. The later one wins although it failed and its group id is the text '103'. toBe asks
    // for the very same item, not an equal one.
    expect(AttendanceCubit.queuedFor(sync, 103, day)).toBe(second);
    expect(AttendanceCubit.queuedFor(sync, 103, day.addDays(-2))).toBeNull();
  });

  it('keeps the server’s order and membership; a later record of a student wins', () => {
    const item = sheetItem(day, [
      { student_id: 2, status: 'present' },
      { student_id: 99, status: 'absent' },
      { student_id: '2', status: 'excused', notes: 'مريض' },
      'junk',
    ]);
    // Student 2 has two records, and the later one wins: 'excused' is read as absent and
    // justified, with its notes as the justification. Student 99 is not on the server's list and
    // is dropped, 'junk' is skipped, and students 1 and 3 keep what they had.
    const laid = AttendanceCubit.overlay([row(1, null), row(2, null), row(3, AttendanceStatus.late)], item);
    expect(laid.map((r) => [r.studentId, r.name, r.status?.value ?? null, r.isJustified, r.justification])).toEqual([
      [1, 'طالب 1', null, false, null],
      [2, 'طالب 2', 'absent', true, 'مريض'],
      [3, 'طالب 3', 'late', false, null],
    ]);
  });
});

describe('AttendanceCubit over the stand-in', () => {
  it('loads today’s list and lays the queued sheet over it', async () => {
    const today = clock.today();
    const fresh = await open();
    expect(fresh.state.rows.data).toHaveLength(30);
    expect([fresh.state.onDevice, fresh.state.unrecorded]).toEqual([false, 30]);

    const first = fresh.state.rows.data![0]!.studentId;
    // The dropped connection is what keeps the sheet in the outbox; without it the write would be
    // delivered and nothing would be left to lay over the list.
    await rig.control('faults', { path: '/attendances/bulk', drop: true, count: 1 });
    await engine.write(sheetItem(today, [{ student_id: first, status: 'late', arrived_at: '07:40' }]));
    expect(engine.state.items).toHaveLength(1);

    // A second cubit is needed because the queued sheet is looked up only during a load.
    const reopened = await open();
    expect(reopened.state.onDevice).toBe(true);
    expect(reopened.state.rows.data![0]).toMatchObject({ status: AttendanceStatus.late, arrivedAt: '07:40' });
    // One of the 30 rows now has a status from the queued sheet.
    expect(reopened.state.unrecorded).toBe(29);
  });

  it('refuses a sheet with nobody marked, and an incomplete row, naming the student', async () => {
    const cubit = await open();
    // Nobody is marked yet, so this produces the first of the three warnings.
    await cubit.save();
    const [a, b] = cubit.state.rows.data!;
    cubit.setStatus(a!.studentId, AttendanceStatus.absent);
    cubit.setJustified(a!.studentId, true);
    // Blank text counts as no reason, so the save stops at this student.
    cubit.setJustification(a!.studentId, '   ');
    await cubit.save();
    cubit.setJustification(a!.studentId, ' مريضة ');
    // A late mark without a time is refused only on a day other than today, where the time of
    // saving would be wrong. The change of day also drops the marks made so far.
    cubit.changeDate(clock.today().addDays(-1));
    await until(() => cubit.state.rows.hasData, 'the sheet of the day picked');
    // The student was taken from today's list; the id still finds the row on the earlier day.
    cubit.setStatus(b!.studentId, AttendanceStatus.late);
    await cubit.save();
    const first = (r: AttendanceRow) => r.name.split(' ')[0];
    expect(said).toEqual([
      'warning: سجّل حالة طالب واحد على الأقل.',
      `warning: أكمل سبب تبرير غياب ${first(a!)} قبل الحفظ.`,
      `warning: أكمل وقت دخول ${first(b!)} قبل الحفظ.`,
    ]);
    // The three attempts stopped at validation, before anything was sent.
    expect(await rig.writes()).toEqual([]);
  });

  it('marks the rest present and sends every row; a late arrival today takes the institute’s time of saving', async () => {
    const cubit = await open();
    const [late] = cubit.state.rows.data!;
    cubit.setStatus(late!.studentId, AttendanceStatus.late);
    // Fills only rows without a status, so the late mark set above stays.
    cubit.markRestPresent();
    expect(cubit.state.dirty).toBe(true);
    const before = clock.tenantNow();
    await cubit.save();
    // The count of 30 comes from the outcome's own message; the cubit's fallback text has no
    // number.
    expect(said).toEqual(['success: حُفظ تحضير 30 طالباً.']);
    expect([cubit.state.dirty, cubit.state.onDevice, cubit.state.saving]).toEqual([false, false, false]);
    const [sent] = await rig.writes();
    const records = (sent!.body as { records: { status: string; arrived_at?: string }[] }).records;
    expect(records).toHaveLength(30);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The minute may turn while the save runs, so the time just before it and the time just after
    // are both accepted.
    const expected = [before, clock.tenantNow()].map((t) => `${pad(t.hour)}:${pad(t.minute)}`);
    expect(expected).toContain(records[0]!.arrived_at);
  });

  // A dropped connection leaves the sheet queued, so the marks count as saved and dirty is
  // cleared. A refusal keeps nothing on the device, so dirty stays true and the teacher can
  // correct and save again.
  it.each([
    ['dropped connection', { drop: true }, { onDevice: true, dirty: false }, 'info: حُفظ على جهازك، ويُرسل وحده فور عودة الاتصال.'],
    [
      'refusal',
      {
        status: 422,
        body: { code: 'VALIDATION_ERROR', message: 'The records field is required.', errors: { records: ['The records field is required.'] } },
      },
      { onDevice: false, dirty: true },
      expect.stringMatching(/^failure: /),
    ],
  ])('a save met by a %s', async (_name, fault, flags, message) => {
    const cubit = await open();
    const [a] = cubit.state.rows.data!;
    cubit.setStatus(a!.studentId, AttendanceStatus.present);
    cubit.setNotes(a!.studentId, '  سفر ');
    // Notes are trimmed as they are set, not at saving.
    expect(cubit.state.rows.data![0]!.notes).toBe('سفر');
    await rig.control('faults', { path: '/attendances/bulk', count: 1, ...fault });
    await cubit.save();
    expect({ onDevice: cubit.state.onDevice, dirty: cubit.state.dirty }).toEqual(flags);
    expect(said).toEqual([message]);
  });

  it('a sheet saved while an older one of the same day is on its way reaches the server after it', async () => {
    const cubit = await open();
    const first = cubit.state.rows.data![0]!.studentId;
    await rig.control('faults', { path: '/attendances/bulk', drop: true, count: 1 });
    const older = sheetItem(clock.today(), [{ student_id: first, status: 'absent' }]);
    // This attempt is dropped, so the older sheet waits in the outbox as pending, not failed.
    // save() discards only failed sheets, so this one has to be delivered in its turn.
    await engine.write(older);
    expect(engine.state.items).toHaveLength(1);

    // The older sheet is on its way, slowly, when the teacher saves the corrected one.
    await rig.control('faults', { path: '/attendances/bulk', delayMs: 400, count: 1 });
    // Not awaited: the save below must happen while this delivery is still under way.
    const passing = engine.flush();
    // Without this wait the new sheet could be saved before the older request has even started.
    await until(() => rig.traffic.inFlight === 1, 'the older sheet to be on its way');
    cubit.setStatus(first, AttendanceStatus.present);
    await cubit.save();
    await passing;
    await engine.idle();

    expect(engine.state.items).toEqual([]);
    // Attempts that were dropped have no status and are filtered out, leaving the accepted writes
    // in the order they arrived. The idempotency key equals the outbox item's id, which identifies
    // the older sheet.
    const sent = (await rig.writes()).filter((e) => e.status !== null && e.status < 300).map((e) => e.headers['idempotency-key']);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe(older.id);
    // Reads the list back from the server, since the cubit's own state would show the new mark in
    // any case.
    const onServer = await new CircleRemoteDataSource(rig.api, engine, new QuranStore(rig.preferences)).todayAttendance(103, clock.today());
    expect(onServer.dataOrNull?.find((r) => r.studentId === first)?.status).toBe(AttendanceStatus.present);
  });

  it('a refused sheet that cannot be deleted says so and keeps the new sheet from going out behind it', async () => {
    const cubit = await open();
    const first = cubit.state.rows.data![0]!.studentId;
    await rig.control('faults', { path: '/attendances/bulk', drop: true, count: 1 });
    await engine.write(sheetItem(clock.today(), [{ student_id: first, status: 'absent' }]));
    await rig.control('faults', { path: '/attendances/bulk', status: 422, count: 1 });
    // The first attempt was dropped and this one is answered with 422, which turns the waiting
    // sheet into a failed one.
    await engine.flush();
    await engine.idle();
    expect(engine.state.failedCount).toBe(1);
    // Taken after the earlier attempts, so the later check measures only what the save adds.
    const writes = (await rig.writes()).length;

    cubit.setStatus(first, AttendanceStatus.present);
    // Failing storage makes discard throw. save() then returns before it sends anything, resets
    // saving and leaves dirty set.
    rig.failStorage(true);
    await cubit.save();
    expect(said).toEqual([expect.stringMatching(/^failure: تعذّر حذف الكشف المرفوض/)]);
    expect([cubit.state.dirty, cubit.state.saving]).toEqual([true, false]);
    expect(engine.state.failedCount).toBe(1);
    expect(await rig.writes()).toHaveLength(writes);

    rig.failStorage(false);
    // The marks are still in the cubit, so saving again is enough: the refused sheet is discarded
    // first and the new one is sent.
    await cubit.save();
    expect(said.at(-1)).toMatch(/^success: /);
    expect(engine.state.items).toEqual([]);
  });

  it('choosing the same day again does nothing; another day drops the marks', async () => {
    const cubit = await open();
    const [a] = cubit.state.rows.data!;
    cubit.setStatus(a!.studentId, AttendanceStatus.present);
    const before = cubit.state;
    cubit.changeDate(clock.today());
    // Identity shows that no state was emitted at all, not merely an equal one.
    expect(cubit.state).toBe(before);
    cubit.changeDate(clock.today().addDays(-2));
    // Checked before anything is awaited, while the new day's list is still loading; the old rows
    // are already gone.
    expect([cubit.state.dirty, cubit.state.rows.isFirstLoad]).toEqual([false, true]);
    await until(() => cubit.state.rows.hasData, 'the sheet of the day picked');
    // The rig's list for that day already has a status on every row, so these come from the server
    // and not from the dropped mark.
    expect(cubit.state.rows.data!.every((r) => r.status !== null)).toBe(true);
  });
});
