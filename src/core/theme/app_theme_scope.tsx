import { useInsertionEffect, useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import type { Brightness } from '../../design/tokens/brightness';
import { BrightnessContext } from '../../design/tokens/brightness_context';
import { installThemeStyles } from './theme_css';

interface AppThemeScopeProps {
  brightness: Brightness;
  children: ReactNode;
  /**
   * "document" puts the theme on the root element (the app); "local" on a box
   * of its own, for a preview of one theme inside a page in the other.
   */
  target?: 'document' | 'local';
  style?: CSSProperties;
}

/** Puts a theme in force: the token sheet once, `data-theme` where it applies, and the brightness for views. */
export function AppThemeScope({ brightness, children, target = 'document', style }: AppThemeScopeProps) {
  useInsertionEffect(() => {
    installThemeStyles();
  }, []);

  useLayoutEffect(() => {
    if (target !== 'document') return;
    const root = document.documentElement;
    root.dataset.theme = brightness;
    // The browser's own parts (scroll bars, form controls) follow too.
    root.style.colorScheme = brightness;
  }, [brightness, target]);

  const content = <BrightnessContext.Provider value={brightness}>{children}</BrightnessContext.Provider>;
  if (target === 'document') return content;
  return (
    <div
      data-theme={brightness}
      style={{ background: 'var(--app-background)', color: 'var(--scheme-on-surface)', fontFamily: 'var(--font-body)', ...style }}
    >
      {content}
    </div>
  );
}
