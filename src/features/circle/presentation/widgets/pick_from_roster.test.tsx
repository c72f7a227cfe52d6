/*
 * Exercises pickFromRoster from both sides: a roster without a failure reaches the opener, one
 * with a failure does not. The opener is a mock that would answer true, so a false answer can only
 * come from the refusal before it. The second test also mounts the snackbar host, because the
 * reason is read from the page and not from the return value.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure, FailureType } from '../../../../core/error/failure';
import { AppSnackbarHost } from '../../../../design/snackbar/app_snackbar_host';
import { GroupStudent } from '../../domain/models/group_student';
import { Roster } from '../../domain/models/roster';
import { TeacherGroup } from '../../domain/models/teacher_group';
import { pickFromRoster } from './pick_from_roster';

afterEach(cleanup);

const group = (id: number) => new TeacherGroup({ id, name: `حلقة ${id}`, gender: 'male', shift: 'morning', studentsCount: 1 });
/**
 * Circle 2 was read and is empty. That is no failure, so the first test still expects the dialog
 * to open.
 */
const students = new Map([
  [1, [new GroupStudent({ id: 10, name: 'محمد', groupId: 1 })]],
  [2, []],
]);

describe('pickFromRoster', () => {
  it('opens the choice over a roster whose every circle was read', async () => {
    const open = vi.fn(async () => true);
    const roster = new Roster([group(1), group(2)], students);
    await expect(pickFromRoster(roster, open)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(roster);
  });

  it('says why, and opens nothing, when a circle’s students could not be read', async () => {
    render(<AppSnackbarHost />);
    const open = vi.fn(async () => true);
    // One failed circle is enough to refuse, though circle 1 has its student.
    const roster = new Roster([group(1), group(2)], students, new Map([[2, new Failure(FailureType.server, 'حدث خطأ بالخادم.')]]));
    // The call runs inside act so that the snackbar it raises is rendered before the status is
    // queried.
    await act(async () => expect(await pickFromRoster(roster, open)).toBe(false));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toContain('حدث خطأ بالخادم.');
  });
});
