/*
 * Checks when the banner asking for notifications shows: only if the device clearly answers that
 * they are off. A small fake device gives the answer and a fake app lifecycle plays the return to
 * the app.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../../../platform/app_lifecycle';
import { stateWhere } from '../../../../testing/until';
import { PushPermissionCubit } from './push_permission_cubit';

/** The device's answer, which the teacher changes in the settings. */
function device(answer: boolean | null) {
  return {
    answer,
    enables: 0,
    async notificationsEnabled() {
      // Read at call time, so a test can change the answer after the cubit is built.
      return this.answer;
    },
    async enableNotifications() {
      this.enables++;
    },
  };
}

describe('PushPermissionCubit', () => {
  it.each([
    ['off', false, true],
    ['on', true, false],
    ['unknown (no push, or not Android)', null, false],
  ])('notifications %s: banner %s', async (_, answer, shown) => {
    const cubit = new PushPermissionCubit(device(answer), new FakeAppLifecycle());
    await cubit.check();
    expect(cubit.state).toBe(shown);
    await cubit.close();
  });

  it('goes away when the teacher comes back with notifications turned on', async () => {
    const push = device(false);
    const lifecycle = new FakeAppLifecycle();
    const cubit = new PushPermissionCubit(push, lifecycle);
    // No check is called here: the cubit asks the device by itself once created.
    await stateWhere(cubit, (state) => state, 'the banner');
    await cubit.enable();
    expect(push.enables).toBe(1);
    // Enabling does not hide the banner, as the device still answers false; the check on resume
    // does.
    expect(cubit.state).toBe(true);
    push.answer = true;
    lifecycle.resume();
    await stateWhere(cubit, (state) => !state, 'the banner to go');
    await cubit.close();
  });
});
