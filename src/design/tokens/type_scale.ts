import type { CSSProperties } from 'react';
import type { ColorRole } from './color_scheme';
import { cssVar } from './css_var';

export interface TextStyleSpec {
  readonly size: number;
  readonly weight: number;
  /** The line in logical pixels. */
  readonly lineHeight: number;
  readonly color: ColorRole;
}

const scaled = (size: number, weight: number, lineHeight: number, color: ColorRole = 'onSurface'): TextStyleSpec =>
  Object.freeze({ size, weight, lineHeight, color });

/** The one type scale, all in the body family. */
export const TypeScale = Object.freeze({
  displayMedium: scaled(40, 800, 56),
  displaySmall: scaled(26, 800, 38),
  headlineLarge: scaled(26, 700, 40),
  headlineMedium: scaled(20, 600, 32),
  // As large as headlineLarge, with the tighter line.
  headlineSmall: scaled(26, 700, 36),
  titleLarge: scaled(17, 600, 28),
  titleMedium: scaled(15, 600, 24),
  titleSmall: scaled(14, 600, 22),
  bodyLarge: scaled(15, 400, 28),
  bodyMedium: scaled(14, 400, 24),
  bodySmall: scaled(12, 400, 18, 'onSurfaceVariant'),
  labelLarge: scaled(13, 500, 20),
  labelMedium: scaled(12.5, 500, 20, 'onSurfaceVariant'),
  labelSmall: scaled(12, 500, 18, 'onSurfaceVariant'),
});

export type TextStyleName = keyof typeof TypeScale;

export const bodyFamilyVar = 'var(--font-body)';
export const displayFamilyVar = 'var(--font-display)';

export function textStyle(s: TextStyleSpec): CSSProperties {
  return {
    fontFamily: bodyFamilyVar,
    fontSize: `${s.size}px`,
    fontWeight: s.weight,
    lineHeight: `${s.lineHeight}px`,
    color: cssVar('scheme', s.color),
  };
}

export type TextStyles = { readonly [K in TextStyleName]: CSSProperties };

/** Every style of the scale as view styles; each carries the body family. */
export const textStyles: TextStyles = Object.freeze(
  Object.fromEntries(Object.entries(TypeScale).map(([name, s]) => [name, Object.freeze(textStyle(s))])) as unknown as TextStyles,
);

/** Counts, codes, times and pager numbers: tabular figures. */
export const monoStyle: CSSProperties = Object.freeze({
  fontFamily: bodyFamilyVar,
  fontSize: '13px',
  fontWeight: 500,
  lineHeight: '20px',
  color: cssVar('scheme', 'onSurface'),
  fontVariantNumeric: 'tabular-nums',
  fontFeatureSettings: "'tnum'",
});
