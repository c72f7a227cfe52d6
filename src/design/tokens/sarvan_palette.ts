/*
 * Holds the literal colours of the light and the dark theme as two frozen objects of one shape,
 * exported together under `light` and `dark`. The shared interface makes the compiler reject a
 * theme that lacks a colour. sarvan_colors.ts uses them in two ways: it picks one object by
 * brightness for literal values, and it turns the field names of `light` into CSS references, so
 * renaming a field here also changes the name handed to cssVar.
 */
import type { Argb } from './argb';

/** The design kit's palette: one constant instance per brightness. */
export interface SarvanPalette {
  readonly bg: Argb;
  readonly surface: Argb;
  readonly surfaceSunken: Argb;
  readonly line: Argb;
  readonly lineStrong: Argb;
  readonly textMain: Argb;
  readonly textSoft: Argb;
  readonly textMuted: Argb;
  /**
   * Equal to navyDeep and navyPlate in the light theme, but a pale blue in the dark one, where the
   * other two stay dark. Picking the wrong one of the three therefore shows up in the dark theme
   * alone.
   */
  readonly navy: Argb;
  readonly navyDeep: Argb;
  readonly navyPlate: Argb;
  readonly terracotta: Argb;
  readonly terracottaDeep: Argb;
  readonly onTerracotta: Argb;
  readonly terracottaSoft: Argb;
  readonly terracottaInk: Argb;
  readonly teal: Argb;
  readonly tealSoft: Argb;
  readonly tealInk: Argb;
  readonly coral: Argb;
  readonly logoNavy: Argb;
  readonly logoTerracotta: Argb;
  readonly logoPeach: Argb;
  readonly success: Argb;
  readonly successSoft: Argb;
  readonly successInk: Argb;
  readonly warning: Argb;
  readonly warningSoft: Argb;
  readonly warningInk: Argb;
  readonly danger: Argb;
  readonly dangerSoft: Argb;
  readonly dangerInk: Argb;
  readonly info: Argb;
  readonly infoSoft: Argb;
  readonly infoInk: Argb;
}

/**
 * Written as 0xAARRGGBB: bg is alpha ff (opaque), red f9, green f2, blue ea. Without the leading
 * ff the alpha would be zero.
 */
const light: SarvanPalette = Object.freeze({
  bg: 0xfff9f2ea,
  surface: 0xfffffcf8,
  surfaceSunken: 0xfff3e9de,
  line: 0xffebddcf,
  lineStrong: 0xffd9c7b4,
  textMain: 0xff2a2230,
  textSoft: 0xff6f6670,
  // Darker than first drawn: small muted text on the page background needs 4.5:1.
  textMuted: 0xff726872,
  navy: 0xff2a3566,
  navyDeep: 0xff2a3566,
  navyPlate: 0xff2a3566,
  terracotta: 0xffb4532a,
  terracottaDeep: 0xff9a4522,
  onTerracotta: 0xffffffff,
  terracottaSoft: 0xfff6e1d6,
  terracottaInk: 0xff8e3c1c,
  teal: 0xff3fa7b5,
  tealSoft: 0xffddf0f2,
  tealInk: 0xff1e6b75,
  coral: 0xffd86b4a,
  logoNavy: 0xff2a3566,
  logoTerracotta: 0xffc25e33,
  logoPeach: 0xffedb59a,
  success: 0xff1e8e5a,
  successSoft: 0xffddf3e7,
  successInk: 0xff17643f,
  warning: 0xffd9822b,
  warningSoft: 0xfffbe9d7,
  warningInk: 0xff8a4a0b,
  danger: 0xffc42b45,
  dangerSoft: 0xfffbe2e6,
  dangerInk: 0xff93182f,
  info: 0xff4a5a9a,
  infoSoft: 0xffe6e9f5,
  infoInk: 0xff34407a,
});

/**
 * The Soft and Ink shades trade lightness here: dangerSoft is a deep red and dangerInk a pale one,
 * the reverse of the light theme.
 */
const dark: SarvanPalette = Object.freeze({
  bg: 0xff151b38,
  surface: 0xff1d2547,
  surfaceSunken: 0xff232c52,
  line: 0xff30395f,
  lineStrong: 0xff46507a,
  textMain: 0xfff3eef0,
  textSoft: 0xffafa8be,
  textMuted: 0xff948da6,
  navy: 0xffb9c6f2,
  navyDeep: 0xff10152e,
  navyPlate: 0xff222c58,
  terracotta: 0xffb9532c,
  terracottaDeep: 0xffa84a27,
  onTerracotta: 0xffffffff,
  terracottaSoft: 0xff3d2219,
  terracottaInk: 0xfff2a07f,
  teal: 0xff5cc3d0,
  tealSoft: 0xff173a4a,
  tealInk: 0xff8fdde6,
  coral: 0xfff08a68,
  logoNavy: 0xffb9c6f2,
  logoTerracotta: 0xfff08a68,
  logoPeach: 0xfff7c4b1,
  success: 0xff2fa872,
  successSoft: 0xff11301f,
  successInk: 0xff7fd6a0,
  warning: 0xffe39a4a,
  warningSoft: 0xff3a2410,
  warningInk: 0xfff0a860,
  // The same red in both themes.
  danger: 0xffc42b45,
  dangerSoft: 0xff3a1620,
  dangerInk: 0xfff59aaa,
  info: 0xff7d8cd6,
  infoSoft: 0xff232b55,
  infoInk: 0xffb3bdf0,
});

/**
 * SarvanColors.of indexes this object with a Brightness value, so the two keys have to match those
 * values.
 */
export const SarvanPalette = Object.freeze({ light, dark });
