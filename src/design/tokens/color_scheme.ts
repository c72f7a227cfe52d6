/*
 * Maps the named colours of a kit palette onto the roles that views and tones read. The caller
 * passes a palette and its brightness, and gets back one frozen object. The mapping is the same in
 * both themes except for the text colours on secondary and tertiary, so theme differences come
 * mainly from the palette itself.
 */
import type { Argb } from './argb';
import { Brightness } from './brightness';
import type { SarvanPalette } from './sarvan_palette';

/** The colour roles views read, built from the kit palette. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly surface: Argb;
  /**
   * The five container steps take only three palette colours: the lowest is the page background,
   * the next two equal surface, and the top two share the sunken colour. Neighbouring steps may
   * therefore show no edge between them.
   */
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly onSurface: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
}

/**
 * The keys that hold a colour; brightness is left out because its value is a name, not an ARGB
 * number.
 */
export type ColorRole = Exclude<keyof ColorScheme, 'brightness'>;

const white = 0xffffffff;

/**
 * The palette must be the one for the given brightness, since nothing here checks that they match.
 * Each call builds a new object, so compare roles, not identity.
 */
export function buildColorScheme(p: SarvanPalette, brightness: Brightness): ColorScheme {
  // Decides only onSecondary and onTertiary: white in light, the palette's navyDeep in dark. Text
  // on primary and error stays white in both.
  const dark = brightness === Brightness.dark;
  return Object.freeze({
    brightness,
    primary: p.terracotta,
    onPrimary: white,
    primaryContainer: p.terracottaSoft,
    onPrimaryContainer: p.terracottaInk,
    secondary: p.navy,
    onSecondary: dark ? p.navyDeep : white,
    secondaryContainer: p.infoSoft,
    onSecondaryContainer: p.infoInk,
    tertiary: p.teal,
    onTertiary: dark ? p.navyDeep : white,
    tertiaryContainer: p.tealSoft,
    onTertiaryContainer: p.tealInk,
    error: p.danger,
    onError: white,
    errorContainer: p.dangerSoft,
    onErrorContainer: p.dangerInk,
    surface: p.surface,
    surfaceContainerLowest: p.bg,
    surfaceContainerLow: p.surface,
    surfaceContainer: p.surface,
    surfaceContainerHigh: p.surfaceSunken,
    surfaceContainerHighest: p.surfaceSunken,
    onSurface: p.textMain,
    onSurfaceVariant: p.textSoft,
    outline: p.lineStrong,
    outlineVariant: p.line,
    shadow: 0xff000000,
    scrim: 0xff0b0f22,
  });
}
