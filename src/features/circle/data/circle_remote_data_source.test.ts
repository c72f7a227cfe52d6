import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FailureType } from '../../../core/error/failure';
import { ApiFailure } from '../../../core/networking/api_result';
import { OutboxStore } from '../../../core/sync/outbox_store';
import { openStandInRig, type StandInRig } from '../../../core/sync/stand_in_rig';
import { SyncEngine } from '../../../core/sync/sync_engine';
import { TeacherGroup } from '../domain/models/teacher_group';
import { CircleRemoteDataSource } from './circle_remote_data_source';
import { QuranStore } from './quran_store';

let rig: StandInRig;
let engine: SyncEngine;
let source: CircleRemoteDataSource;

beforeEach(async () => {
  rig = await openStandInRig();
  engine = new SyncEngine(rig.http, new OutboxStore(rig.preferences), rig.connection, rig.platform.lifecycle);
  source = new CircleRemoteDataSource(rig.api, engine, new QuranStore(rig.preferences));
});

afterEach(async () => {
  await engine.close();
  await rig.close();
});

describe('CircleRemoteDataSource.myGroups', () => {
  it('reads the teacher’s circles in the server’s order', async () => {
    await rig.signIn('0933000001');
    const result = await source.myGroups();
    expect(result.dataOrNull).toEqual([
      new TeacherGroup({ id: 101, name: 'حلقة الفاروق', gender: 'male', shift: 'morning', studentsCount: 10 }),
      new TeacherGroup({ id: 102, name: 'حلقة الصدّيق', gender: expect.any(String), shift: expect.any(String), studentsCount: 8 }),
    ]);
  });

  it('reads odd entries tolerantly and skips those that are not circles', async () => {
    await rig.signIn('0933000001');
    await rig.control('respond', {
      path: '/teacher/my-groups',
      method: 'GET',
      count: 1,
      body: { data: [{ id: '7', name: 12, gender: '', students_count: 3.9 }, 'circle', null, { name: 'بلا رقم' }] },
    });
    expect((await source.myGroups()).dataOrNull).toEqual([
      new TeacherGroup({ id: 7, name: '12', gender: null, shift: null, studentsCount: 3 }),
      new TeacherGroup({ id: 0, name: 'بلا رقم', gender: null, shift: null, studentsCount: 0 }),
    ]);
  });

  it('gives a failure, not an empty list, when the read fails', async () => {
    const result = await source.myGroups();
    expect(result).toBeInstanceOf(ApiFailure);
    expect(result.failureOrNull?.type).toBe(FailureType.unauthenticated);
  });
});
