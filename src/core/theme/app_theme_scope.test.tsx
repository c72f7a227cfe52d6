/*
 * Renders the theme scope into a real document and checks what it leaves there: the data-theme
 * attribute, a single token sheet and the brightness that views read through context. Small probe
 * components expose the context as attributes and styles. The last case adds a fake platform to
 * follow a theme change through to the system bars.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform/fake_platform';
import { AppThemeScope } from './app_theme_scope';
import { SystemBarsContext, useSystemBarStyle } from './system_ui';
import { ThemeContextX } from './theme_context_x';

afterEach(cleanup);

/**
 * Shows the context in the markup: isDark as a data attribute, the scheme reference as an inline
 * colour.
 */
function Probe() {
  const theme = ThemeContextX.use();
  return <p data-dark={String(theme.isDark)} style={{ ...theme.mono, color: theme.scheme.onSurface }} />;
}

/**
 * Draws nothing; it exists to run the hook under the scope's brightness.
 */
function RoutedPage() {
  useSystemBarStyle('app');
  return null;
}

// The scope sets this attribute without removing it on unmount, so it is dropped here to keep one
// test's theme out of the next.
afterEach(() => {
  delete document.documentElement.dataset.theme;
});

describe('AppThemeScope', () => {
  it('puts the theme on the root element and switches it without touching the token sheet', () => {
    const view = render(
      <AppThemeScope brightness="light">
        <Probe />
      </AppThemeScope>,
    );
    expect(document.documentElement.dataset.theme).toBe('light');
    view.rerender(
      <AppThemeScope brightness="dark">
        <Probe />
      </AppThemeScope>,
    );
    expect(document.documentElement.dataset.theme).toBe('dark');
    // The sheet is found by its id and not added again, so the count stays at one after the
    // switch.
    expect(document.querySelectorAll('style#sarvan-theme-tokens')).toHaveLength(1);
    const probe = view.container.querySelector('p')!;
    expect(probe.dataset.dark).toBe('true');
    // The reference is the same text in both themes; the repaint comes from the attribute on the
    // root.
    expect(probe.style.color).toBe('var(--scheme-on-surface)');
  });

  it('previews one theme inside another in a box of its own', () => {
    const view = render(
      <AppThemeScope brightness="light">
        <AppThemeScope brightness="dark" target="local">
          <Probe />
        </AppThemeScope>
      </AppThemeScope>,
    );
    // The inner scope is local, so it marks its own box and leaves the root light.
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(view.container.querySelector('[data-theme="dark"] p')?.getAttribute('data-dark')).toBe('true');
  });

  it('asks the platform for the bar style of the theme in force, again when it changes', () => {
    const { systemUi } = fakePlatform();
    const view = render(
      <SystemBarsContext.Provider value={systemUi}>
        <AppThemeScope brightness="light">
          <RoutedPage />
        </AppThemeScope>
      </SystemBarsContext.Provider>,
    );
    // The status bar lies over the dark header plate and takes light icons in both themes; only
    // the navigation bar follows the theme.
    expect(systemUi.lastStyle).toMatchObject({ statusBarIcons: 'light', navigationBarIcons: 'dark' });
    view.rerender(
      <SystemBarsContext.Provider value={systemUi}>
        <AppThemeScope brightness="dark">
          <RoutedPage />
        </AppThemeScope>
      </SystemBarsContext.Provider>,
    );
    expect(systemUi.lastStyle).toMatchObject({ statusBarIcons: 'light', navigationBarIcons: 'light' });
  });
});
