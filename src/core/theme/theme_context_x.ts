/*
 * Gives views the theme in force as ready-made styles and CSS references. The reference tables are
 * built once at load from the token tables' own keys, and the hook merely picks one of two frozen
 * objects by the brightness in context.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '../../design/tokens/app_colors';
import { Brightness } from '../../design/tokens/brightness';
import { useBrightness } from '../../design/tokens/brightness_context';
import type { ColorRole } from '../../design/tokens/color_scheme';
import { buildColorScheme } from '../../design/tokens/color_scheme';
import { cssVar } from '../../design/tokens/css_var';
import { SarvanPalette } from '../../design/tokens/sarvan_palette';
import { monoStyle, textStyles, type TextStyles } from '../../design/tokens/type_scale';

type Refs<K extends string> = { readonly [P in K]: string };

/**
 * Only the key names of the light scheme are used; its values are discarded, so the same
 * references serve dark. The brightness key is filtered out because it is not a colour and has no
 * property in the sheet.
 */
const schemeRefs = Object.freeze(
  Object.fromEntries(
    Object.keys(buildColorScheme(SarvanPalette.light, Brightness.light))
      .filter((k) => k !== 'brightness')
      .map((k) => [k, cssVar('scheme', k)]),
  ),
) as Refs<ColorRole>;

const colorRefs = Object.freeze(Object.fromEntries(Object.keys(AppColors.light).map((k) => [k, cssVar('app', k)]))) as Refs<keyof AppColors>;

export interface ThemeContext {
  /** The type scale as view styles. */
  readonly text: TextStyles;
  /** Colour roles as CSS references: they repaint with the theme without a render. */
  readonly scheme: Refs<ColorRole>;
  readonly colors: Refs<keyof AppColors>;
  readonly isDark: boolean;
  /** Counts, codes, times: tabular figures. */
  readonly mono: CSSProperties;
}

const light: ThemeContext = Object.freeze({ text: textStyles, scheme: schemeRefs, colors: colorRefs, isDark: false, mono: monoStyle });
/**
 * Differs from light in isDark alone. Both objects are fixed, so a view gets the same identity on
 * each render.
 */
const dark: ThemeContext = Object.freeze({ ...light, isDark: true });

export const ThemeContextX = Object.freeze({
  /** The theme in force for the calling view. */
  use(): ThemeContext {
    // This calls a hook, so it must itself be called during render, under React's rules for hooks.
    return useBrightness() === Brightness.dark ? dark : light;
  },
});
