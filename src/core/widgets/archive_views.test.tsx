/*
 * Tests how the chosen archive month reaches the views: ArchiveScope has to mount its child again,
 * and ArchiveBanner has to name the month, clear it or open the archive. The month is changed
 * through the rig's holder or by a click, and the results are read from the page, the holder and
 * the rig's list of opened paths.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ArchiveMonthCubit } from '../archive/archive_month_cubit';
import { ViewRig } from '../../testing/view_rig';
import { ArchiveBanner } from './archive_banner';
import { ArchiveScope } from './archive_scope';

let rig: ViewRig;
let archive: ArchiveMonthCubit;
beforeEach(() => {
  rig = new ViewRig();
  archive = rig.archive;
});
afterEach(() => rig.close());

describe('ArchiveScope', () => {
  it('builds its page anew when the month changes, and only then', () => {
    let mounts = 0;
    function Page() {
      // The empty dependency list runs this once for each mount, so plain renders are not counted.
      useEffect(() => {
        mounts++;
      }, []);
      return <p>الصفحة</p>;
    }
    rig.render(
      <ArchiveScope>
        <Page />
      </ArchiveScope>,
    );
    act(() => archive.choose('2026-10', 'تشرين الأول 2026'));
    act(() => archive.choose('2026-10', 'تشرين الأول 2026'));
    act(() => archive.choose('2026-09', 'أيلول 2026'));
    act(() => archive.backToCurrent());
    // The first render, October, September and the return to the current month make four; choosing
    // October twice leaves the key the same and adds none.
    expect(mounts).toBe(4);
  });
});

describe('ArchiveBanner', () => {
  const app = () => rig.render(<ArchiveBanner />);

  it('takes no room for the current month', () => {
    const { container } = app();
    expect(container.textContent).toBe('');
  });

  it('names the month and leads back to the current one', () => {
    const { container } = app();
    act(() => archive.choose('2026-10', 'تشرين الأول 2026'));
    expect(screen.getByText('أرشيف تشرين الأول 2026: السجلات تعرض هذا الشهر.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'الشهر الحالي' }));
    expect(archive.state).toBeNull();
    expect(container.textContent).toBe('');
  });

  it('opens the monthly archive on a tap elsewhere', () => {
    app();
    act(() => archive.choose('2026-10', 'تشرين الأول 2026'));
    fireEvent.click(screen.getByRole('link'));
    expect(rig.opened).toEqual(['/monthly-archive']);
    // Opening the archive must leave the month chosen; only the button clears it.
    expect(archive.state?.month).toBe('2026-10');
  });
});
