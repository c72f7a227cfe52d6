import { Brightness } from './brightness';
import { cssVar } from './css_var';
import { SarvanPalette } from './sarvan_palette';

export const paletteVarGroup = 'sv';

type PaletteRefs = { readonly [K in keyof SarvanPalette]: string };

const paletteRefs: PaletteRefs = Object.freeze(
  Object.fromEntries(Object.keys(SarvanPalette.light).map((field) => [field, cssVar(paletteVarGroup, field)])) as unknown as PaletteRefs,
);

/** The kit's colours of one theme: its palette and whether it is the dark one. */
export interface SarvanColors<C> {
  readonly palette: { readonly [K in keyof SarvanPalette]: C };
  readonly dark: boolean;
}

export const SarvanColors = Object.freeze({
  /** The literal palette of a theme (tests, exports). */
  of(brightness: Brightness): SarvanColors<number> {
    return { palette: SarvanPalette[brightness], dark: brightness === Brightness.dark };
  },
  /** The palette as CSS references, which follow whichever theme is in force. */
  refs: paletteRefs,
});
