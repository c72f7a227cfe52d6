import type { Argb } from '../../../../design/tokens/argb';
import { Brightness } from '../../../../design/tokens/brightness';
import { SarvanColors } from '../../../../design/tokens/sarvan_colors';
import { SarvanPalette } from '../../../../design/tokens/sarvan_palette';

export interface LogoColorSet<C> {
  readonly first: C;
  readonly second: C;
  readonly third: C;
}

/** The mark's three colours: the palette's logo navy, terracotta and peach. */
export const LogoColors = Object.freeze({
  of(brightness: Brightness): LogoColorSet<Argb> {
    const p = SarvanPalette[brightness === Brightness.dark ? 'dark' : 'light'];
    return { first: p.logoNavy, second: p.logoTerracotta, third: p.logoPeach };
  },
  /** As CSS references, following the theme in force. */
  refs: Object.freeze({
    first: SarvanColors.refs.logoNavy,
    second: SarvanColors.refs.logoTerracotta,
    third: SarvanColors.refs.logoPeach,
  }) as LogoColorSet<string>,
});
