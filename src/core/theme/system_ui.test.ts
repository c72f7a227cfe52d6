/*
 * Checks the icon shades that both page kinds ask for in both themes, and that the bars stay fully
 * transparent.
 */
import { describe, expect, it } from 'vitest';
import { Brightness } from '../../design/tokens/brightness';
import { SystemUi } from './system_ui';

describe('SystemUi', () => {
  // The kinds differ in one row only: in light, app keeps light status icons and plain turns them
  // dark.
  it.each([
    ['app', Brightness.light, 'light', 'dark'],
    ['app', Brightness.dark, 'light', 'light'],
    ['plain', Brightness.light, 'dark', 'dark'],
    ['plain', Brightness.dark, 'light', 'light'],
  ] as const)('%s in the %s theme: status-bar icons %s, navigation-bar icons %s', (kind, brightness, status, navigation) => {
    const style = SystemUi[kind](brightness);
    expect([style.statusBarIcons, style.navigationBarIcons]).toEqual([status, navigation]);
    expect([style.statusBarColor, style.navigationBarColor]).toEqual(['#00000000', '#00000000']);
  });
});
