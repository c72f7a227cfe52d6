import { useEffect } from 'react';
import { platform } from '../../platform/platform';
import type { BarStyle } from '../../platform/system_ui';
import { useBrightness } from '../../design/tokens/brightness_context';
import { Brightness } from '../../design/tokens/brightness';

const transparent = '#00000000';

/**
 * The system bar styles. Both bars are transparent (the app draws behind them);
 * a flag says the area behind a bar is dark, so its icons are light.
 */
export const SystemUi = Object.freeze({
  style(darkBehindNavigationBar: boolean, darkBehindStatusBar: boolean): BarStyle {
    return Object.freeze({
      statusBarColor: transparent,
      statusBarIcons: darkBehindStatusBar ? 'light' : 'dark',
      navigationBarColor: transparent,
      navigationBarIcons: darkBehindNavigationBar ? 'light' : 'dark',
    });
  },
  /** Routed pages: the dark header plate is always behind the status bar. */
  app(brightness: Brightness): BarStyle {
    return SystemUi.style(brightness === Brightness.dark, true);
  },
  /** Pages without a header plate (splash, offline, sign-in): both bars follow the theme. */
  plain(brightness: Brightness): BarStyle {
    const dark = brightness === Brightness.dark;
    return SystemUi.style(dark, dark);
  },
  apply(style: BarStyle): void {
    // A device that refuses the request keeps its bars; nothing to tell the teacher.
    platform()
      .systemUi.setBarStyle(style)
      .catch(() => {});
  },
});

/** Applies the page's bar style now and again whenever the theme changes. */
export function useSystemBarStyle(kind: 'app' | 'plain'): void {
  const brightness = useBrightness();
  useEffect(() => {
    SystemUi.apply(kind === 'app' ? SystemUi.app(brightness) : SystemUi.plain(brightness));
  }, [brightness, kind]);
}
