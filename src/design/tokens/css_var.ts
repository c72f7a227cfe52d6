import { argbChannels, argbToCss, type Argb } from './argb';

/** "surfaceContainerLow" → "surface-container-low". */
export function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The custom property that carries one token, e.g. "--scheme-on-primary". */
export function cssVarName(group: string, field: string): string {
  return `--${group}-${kebab(field)}`;
}

/** A reference views put in their styles; a theme change repaints it without a render. */
export function cssVar(group: string, field: string): string {
  return `var(${cssVarName(group, field)})`;
}

/** Every colour token has a companion "-rgb" property so views can set an opacity on it. */
export const rgbSuffix = '-rgb';

/**
 * A colour at an opacity. `color` is a token reference from `cssVar`, a
 * literal ARGB number, or any other CSS colour.
 */
export function alpha(color: string | Argb, opacity: number): string {
  if (typeof color === 'number') {
    const { r, g, b, a } = argbChannels(color);
    return a === 1 && opacity === 1 ? argbToCss(color) : `rgb(${r} ${g} ${b} / ${Number((a * opacity).toFixed(3))})`;
  }
  const match = /^var\((--[\w-]+)\)$/.exec(color);
  if (match) return `rgb(var(${match[1]}${rgbSuffix}) / ${opacity})`;
  // Any other CSS colour.
  return `color-mix(in srgb, ${color} ${Number((opacity * 100).toFixed(2))}%, transparent)`;
}

/** A colour given either as a token reference (or any CSS colour) or as an ARGB number. */
export type ColorValue = string | Argb;

export function cssColor(color: ColorValue): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}
