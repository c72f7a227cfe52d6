/*
 * Pins the arithmetic and copying rules of UpdateState and the reading of an AppUpdate from the
 * server's JSON. The state cases build a downloading state from three numbers and read its
 * getters, and the copy case starts from a failed state whose fields are filled in. The AppUpdate
 * cases go through fromJson with partial objects, so a missing key is covered too.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdate } from './app_update';
import { UpdatePhase } from './update_phase';
import { UpdateState } from './update_state';

const state = (received: number, total: number, speed: number) => new UpdateState(UpdatePhase.downloading, null, received, total, speed, false, null);

describe('UpdateState', () => {
  // At 1500 of 1000 bytes both getters clamp: the ratio 1.5 becomes 1 and -5 seconds becomes 0.
  // 1000 bytes at 300 B/s is 3.33 seconds, rounded up to 4.
  it.each([
    [0, 0, 0, 0, null],
    [500, 1000, 0, 0.5, null],
    [1500, 1000, 100, 1, 0],
    [0, 1000, 300, 0, 4],
    [999, 1000, 1, 0.999, 1],
  ])('received %s of %s at %s B/s: progress %s, %s s left', (received, total, speed, progress, remaining) => {
    expect(state(received, total, speed).progress).toBeCloseTo(progress);
    expect(state(received, total, speed).remainingSeconds).toBe(remaining);
  });

  it('copyWith keeps the update; clearError drops the error, a given one replaces it', () => {
    const update = AppUpdate.fromJson({ latest_version: '2.0' });
    const base = new UpdateState(UpdatePhase.failed, update, 1, 2, 3, true, 'قديم');
    expect(base.copyWith({ phase: UpdatePhase.available }).error).toBe('قديم');
    expect(base.copyWith({ error: 'جديد' }).error).toBe('جديد');
    // clearError wins even when a new error comes with it.
    expect(base.copyWith({ error: 'جديد', clearError: true }).error).toBeNull();
    expect(base.copyWith({}).update).toBe(update);
  });
});

describe('AppUpdate', () => {
  it.each([
    ['bullets and blank lines', '• أسرع\n\n - أوضح  \n* ◆ مزدوج\n·واحد', ['أسرع', 'أوضح', '◆ مزدوج', 'واحد']],
    ['no notes', null, []],
    ['only a bullet', '-', []],
  ])('notesLines: %s', (_case, notes, lines) => {
    expect(AppUpdate.fromJson({ release_notes: notes }).notesLines).toEqual(lines);
  });

  it('reads missing and empty values as the defaults', () => {
    expect(AppUpdate.fromJson({ download_url: '', store_url: '', release_notes: '' })).toEqual(
      new AppUpdate(false, false, '', null, null, null, null, null, null),
    );
  });
});
