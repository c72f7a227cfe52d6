/*
 * Checks when RoleTab keeps its page and when it rebuilds it. Each test opens a rig with given
 * roles, renders the tab inside it and changes the active circle or role; the stub pages log their
 * mounts, because a rebuilt page shows the same text as the old one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TeacherRole } from '../session/teacher_role';
import { openSyncRig, type SyncViewRig } from '../../testing/sync_view_rig';
import { RoleTab } from './role_tab';

let rig: SyncViewRig | null = null;
let mounts: string[] = [];

// The view is unmounted before its rig closes, and the log is emptied so that no mounts carry over
// to the next test.
afterEach(async () => {
  cleanup();
  await rig?.close();
  rig = null;
  mounts = [];
});

function Page({ name }: { name: string }) {
  // Runs on mount and when the name changes, so a plain re-render logs nothing.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <p>{name}</p>;
}

const builders = { circle: () => <Page name="circle" />, hadith: () => <Page name="hadith" />, examiner: () => <Page name="examiner" /> };
const circles = [
  { id: 101, name: 'حلقة الفاروق' },
  { id: 102, name: 'حلقة الصدّيق' },
];

describe('RoleTab', () => {
  it('shows nothing without an active role', async () => {
    rig = await openSyncRig({ roles: [] });
    const view = render(rig.wrap(<RoleTab builders={builders} />));
    expect(view.container.textContent).toBe('');
  });

  it("builds a circle teacher's page afresh when the active circle changes", async () => {
    rig = await openSyncRig({ roles: ['circle_teacher', 'hadith_teacher'] });
    // Synced before the render, so that a circle id arriving later does not change the key and add
    // a mount.
    act(() => rig!.groups.syncGroups(circles));
    const view = render(rig.wrap(<RoleTab builders={builders} />));
    expect(view.getByText('circle')).toBeTruthy();
    act(() => rig!.groups.select(circles[1]!));
    expect(mounts).toEqual(['circle', 'circle']);
    act(() => rig!.roles.select(TeacherRole.hadith));
    expect(view.getByText('hadith')).toBeTruthy();
    expect(mounts).toEqual(['circle', 'circle', 'hadith']);
  });

  it("keeps a hadith teacher's page through a change of circle", async () => {
    rig = await openSyncRig({ roles: ['hadith_teacher'] });
    act(() => rig!.groups.syncGroups(circles));
    render(rig.wrap(<RoleTab builders={builders} />));
    act(() => rig!.groups.select(circles[1]!));
    // For this role the key is the role's name alone, so selecting another circle leaves the
    // single mount.
    expect(mounts).toEqual(['hadith']);
  });
});
