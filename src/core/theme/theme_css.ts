import { appTones, AppToneX, toneVarGroup } from '../../design/tokens/app_tone';
import { argbToCss, argbToRgbTriplet, type Argb } from '../../design/tokens/argb';
import { Brightness } from '../../design/tokens/brightness';
import { cssVarName, rgbSuffix } from '../../design/tokens/css_var';
import { FontFamily } from '../../design/tokens/font_family';
import { paletteVarGroup } from '../../design/tokens/sarvan_colors';
import { SMotion } from '../../design/motion/s_motion';
import { AppTheme, derivedVarGroup } from './app_theme';

function colorLines(group: string, values: object): string[] {
  const lines: string[] = [];
  for (const [field, value] of Object.entries(values)) {
    if (typeof value !== 'number') continue;
    const name = cssVarName(group, field);
    lines.push(`${name}: ${argbToCss(value)};`, `${name}${rgbSuffix}: ${argbToRgbTriplet(value)};`);
  }
  return lines;
}

/** Every colour token of one theme as custom-property declarations. */
export function themeDeclarations(brightness: Brightness): string[] {
  const theme = AppTheme.of(brightness);
  const tones: Record<string, Argb> = {};
  for (const tone of appTones) {
    const v = AppToneX.values(tone, brightness);
    tones[`${tone}Ink`] = v.ink;
    tones[`${tone}Soft`] = v.soft;
    tones[`${tone}Strong`] = v.strong;
  }
  return [
    `color-scheme: ${brightness};`,
    ...colorLines(paletteVarGroup, theme.kit.palette),
    ...colorLines('app', theme.colors),
    ...colorLines('scheme', theme.scheme),
    ...colorLines(toneVarGroup, tones),
    ...colorLines(derivedVarGroup, theme.derived),
  ];
}

/**
 * The token sheet: one set of properties per theme, chosen by `data-theme` on
 * the root element (or on any element, for a preview of the other theme), so a
 * theme change repaints without rendering the views again.
 */
export function themeStyleSheet(): string {
  const common = [
    `--font-body: ${FontFamily.body};`,
    `--font-display: ${FontFamily.display};`,
    `--motion-curve: ${SMotion.curveCss};`,
    `--motion-fast: ${SMotion.fast}ms;`,
    `--motion-medium: ${SMotion.medium}ms;`,
    `--motion-slow: ${SMotion.slow}ms;`,
  ];
  const block = (selector: string, lines: string[]) => `${selector} {\n  ${lines.join('\n  ')}\n}`;
  return [
    block(':root', common),
    block(":root, [data-theme='light']", themeDeclarations(Brightness.light)),
    block("[data-theme='dark']", themeDeclarations(Brightness.dark)),
  ].join('\n');
}

const styleId = 'sarvan-theme-tokens';

/** Puts the token sheet into the document once; later calls do nothing. */
export function installThemeStyles(doc: Document = document): void {
  if (doc.getElementById(styleId)) return;
  const style = doc.createElement('style');
  style.id = styleId;
  style.textContent = themeStyleSheet();
  doc.head.appendChild(style);
}
