import { createContext, useContext, useEffect } from 'react';
import type { BarStyle, SystemUi as SystemBars } from '../../platform/system_ui';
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
  apply(bars: SystemBars, style: BarStyle): void {
    // A device that refuses the request keeps its bars; nothing to tell the teacher.
    bars.setBarStyle(style).catch(() => {});
  },
});

/** The device's system bars, handed in by the app at its root. */
export const SystemBarsContext = createContext<SystemBars | null>(null);

/** Applies the page's bar style now and again whenever the theme changes. */
export function useSystemBarStyle(kind: 'app' | 'plain'): void {
  const brightness = useBrightness();
  const bars = useContext(SystemBarsContext);
  if (!bars) throw new Error('No system bars provided');
  useEffect(() => {
    SystemUi.apply(bars, kind === 'app' ? SystemUi.app(brightness) : SystemUi.plain(brightness));
  }, [bars, brightness, kind]);
}
