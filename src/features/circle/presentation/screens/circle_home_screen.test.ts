import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiSuccess } from '../../../../core/networking/api_result';
import { SyncEngine } from '../../../../core/sync/sync_engine';
import { openStandInRig, type StandInRig } from '../../../../testing/stand_in_rig';
import { CircleRemoteDataSource } from '../../data/circle_remote_data_source';
import { GroupStatistics } from '../../domain/models/group_statistics';
import { QuranStore } from '../../data/quran_store';

describe('the home statistics over the stand-in', () => {
  let rig: StandInRig;
  let engine: SyncEngine;
  let source: CircleRemoteDataSource;

  beforeEach(async () => {
    rig = await openStandInRig();
    engine = new SyncEngine(rig.http, await rig.outbox(), rig.connection, rig.platform.lifecycle);
    source = new CircleRemoteDataSource(rig.api, engine, new QuranStore(rig.preferences));
  });

  // The engine goes first because it was built on the rig's connection and outbox.
  afterEach(async () => {
    await engine.close();
    await rig.close();
  });

  // Functions rather than values: the log is filtered at the moment of each expectation, after the
  // request was made.
  const statsReads = () => rig.standIn.state.log.list().filter((e) => e.path.endsWith('/statistics'));
  const groupReads = () => rig.standIn.state.log.list().filter((e) => e.path === '/teacher/my-groups').length;

  it('without an active circle reads the list and takes its first circle, with the summary and the student lists', async () => {
    await rig.signIn('0933000002');
    const result = await source.homeStatistics('month', null);
    expect(groupReads()).toBe(1);
    // Comparing the whole array also proves that a single statistics request went out. Circle 103
    // comes first in this teacher's list, and the period travels as a query parameter.
    expect(statsReads().map((e) => [e.path, e.query])).toEqual([['/teacher/groups/103/statistics', { period: 'month' }]]);
    const data = result.dataOrNull!;
    expect(data).toBeInstanceOf(GroupStatistics);
    const { summary } = data;
    expect(summary.recitations).toBeGreaterThan(0);
    expect(summary.attendanceRate).toBeGreaterThan(0);
    // The rate is a percentage, so 100 is allowed and nothing above it.
    expect(summary.attendanceRate).toBeLessThanOrEqual(100);
    expect(summary.newPages + summary.preparations).toBeGreaterThan(0);
    expect(summary.excellent).toBeLessThanOrEqual(summary.recitations);
    expect(data.period.label).not.toBe('');
    expect(data.students).toHaveLength(30);
    expect(data.students.every((s) => s.studentId > 0 && s.name !== '')).toBe(true);
    expect(data.topStudents.length).toBeGreaterThan(0);
  });

  // Passing 102 makes the circle list unnecessary, so it must not be requested.
  it('with an active circle asks for it alone', async () => {
    await rig.signIn('0933000001');
    await source.homeStatistics('week', 102);
    expect(groupReads()).toBe(0);
    expect(statsReads().map((e) => e.path)).toEqual(['/teacher/groups/102/statistics']);
  });

  it('with no circle to be found gives an empty result, not an error', async () => {
    // A hadith teacher has no circle list to read.
    await rig.signIn('0933000003');
    // Having no circle counts as a success carrying the shared empty statistics, and no statistics
    // request is sent.
    expect(await source.homeStatistics('week', null)).toEqual(new ApiSuccess(GroupStatistics.none));
    expect(statsReads()).toEqual([]);
  });
});
