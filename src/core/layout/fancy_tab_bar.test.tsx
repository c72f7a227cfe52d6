/*
 * Renders the tab bar inside a rig opened with chosen roles and reads the result from the DOM:
 * labels, paths, badges, icons and shadow. The rig is held at module level so that tests can set
 * badges on it and the cleanup after each test can close it.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Brightness } from '../../design/tokens/brightness';
import { BrightnessContext } from '../../design/tokens/brightness_context';
import { openSyncRig, type SyncViewRig } from '../../testing/sync_view_rig';
import { FancyTabBar } from './fancy_tab_bar';

let rig: SyncViewRig | null = null;

afterEach(async () => {
  cleanup();
  await rig?.close();
  rig = null;
});

/**
 * The rig must be open before the render, since rig.wrap supplies the holders FancyTabBar looks
 * up.
 */
async function bar(
  roles: string[],
  { index = 0, onTab = () => {}, brightness = Brightness.light }: { index?: number; onTab?: (i: number) => void; brightness?: Brightness } = {},
) {
  rig = await openSyncRig({ roles });
  return render(
    <BrightnessContext.Provider value={brightness}>
      {rig.wrap(<FancyTabBar index={index} onTab={onTab} centre={<span />} />)}
    </BrightnessContext.Provider>,
  );
}

const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')];

describe('FancyTabBar', () => {
  // The labels change with the role while the four paths stay the same, and an empty role list
  // gives the circle teacher's tabs.
  it.each([
    ['a circle teacher, or no role', [], ['الرئيسية', 'الطلاب', 'التسميع', 'المزيد']],
    ['a hadith teacher', ['hadith_teacher'], ['الرئيسية', 'الجلسات', 'المكتبة', 'المزيد']],
    ['an examiner', ['examiner'], ['الرئيسية', 'الطابور', 'السجل', 'المزيد']],
  ])('shows the tabs of %s, home first', async (_, roles, labels) => {
    await bar(roles);
    expect(tabs().map((t) => t.textContent)).toEqual(labels);
    expect(tabs().map((t) => t.dataset.path)).toEqual(['/', '/main', '/second', '/more']);
  });

  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows a count of %i as %s', async (count, text) => {
    await bar(['circle_teacher']);
    act(() => rig!.badges.set('/more', count));
    const more = tabs()[3]!;
    // At 0 there is no badge element, hence null instead of an empty string.
    expect(more.querySelector('.tab-count')?.textContent ?? null).toBe(text);
    // The spoken label keeps the exact number: at 250 the badge shows 99+ but the label still says
    // 250.
    expect(more.getAttribute('aria-label')).toBe(count > 0 ? `المزيد، ${count} جديد` : 'المزيد');
  });

  it('marks the current tab and reports the tapped one', async () => {
    const onTab = vi.fn();
    await bar(['circle_teacher'], { index: 2, onTab });
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false']);
    // Tab 2 is selected and takes its filled glyph; tab 1 is not and keeps the outline.
    expect(tabs()[2]!.querySelector('[data-icon="record_voice_over_rounded"]')).not.toBeNull();
    expect(tabs()[1]!.querySelector('[data-icon="school_outlined"]')).not.toBeNull();
    fireEvent.click(tabs()[3]!);
    expect(onTab).toHaveBeenCalledWith(3);
  });

  it.each([
    [Brightness.light, 'rgb(0 0 0 / 0.16)'],
    [Brightness.dark, 'rgb(0 0 0 / 0.5)'],
  ])('casts a stronger shadow in the dark theme (%s)', async (brightness, shadow) => {
    await bar(['circle_teacher'], { brightness });
    expect(document.querySelector('.fancy-tab-bar__paint')?.getAttribute('data-shadow')).toBe(shadow);
  });
});
