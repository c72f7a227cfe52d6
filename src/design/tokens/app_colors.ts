/*
 * Holds two frozen colour tables, one per brightness, as plain ARGB numbers with the alpha byte
 * first. Code picks a table by brightness and reads a field; the tone code builds most of its ink,
 * soft and strong triples from here and the rest from the colour scheme. Both tables must fill the
 * same interface, so a new field needs a value in each.
 */
import type { Argb } from './argb';

/** The app's colours beside the colour scheme: one constant instance per brightness. */
export interface AppColors {
  readonly background: Argb;
  /**
   * Also the soft colour of the neutral tone, whose strong colour is border.
   */
  readonly sunken: Argb;
  readonly navyDeep: Argb;
  readonly periwinkle: Argb;
  readonly headerPlate: Argb;
  readonly brandInk: Argb;
  readonly border: Argb;
  readonly muted: Argb;
  readonly primaryPressed: Argb;
  /**
   * The three teal fields also draw the tone named gold.
   */
  readonly teal: Argb;
  readonly tealSoft: Argb;
  readonly tealInk: Argb;
  readonly coral: Argb;
  readonly success: Argb;
  readonly successSoft: Argb;
  readonly successInk: Argb;
  readonly warning: Argb;
  readonly warningSoft: Argb;
  readonly warningInk: Argb;
  readonly info: Argb;
  readonly infoSoft: Argb;
  readonly infoInk: Argb;
  /** Behind dialogs. */
  readonly barrier: Argb;
}

/**
 * navyDeep, headerPlate and brandInk are equal here but differ in the dark table, so they can't be
 * merged. The barrier's alpha byte 0x99 is 153/255, or 0.6.
 */
const light: AppColors = Object.freeze({
  background: 0xfff9f2ea,
  sunken: 0xfff3e9de,
  navyDeep: 0xff2a3566,
  periwinkle: 0xffdde2f5,
  headerPlate: 0xff2a3566,
  brandInk: 0xff2a3566,
  border: 0xffd9c7b4,
  // Darker than first drawn: small muted text on the page background needs 4.5:1.
  muted: 0xff726872,
  primaryPressed: 0xff9a4522,
  teal: 0xff3fa7b5,
  tealSoft: 0xffddf0f2,
  tealInk: 0xff1e6b75,
  coral: 0xffd86b4a,
  success: 0xff1e8e5a,
  successSoft: 0xffddf3e7,
  successInk: 0xff17643f,
  warning: 0xffd9822b,
  warningSoft: 0xfffbe9d7,
  warningInk: 0xff8a4a0b,
  info: 0xff4a5a9a,
  infoSoft: 0xffe6e9f5,
  infoInk: 0xff34407a,
  barrier: 0x99151b38,
});

/**
 * The soft colours turn dark and the inks pale, so ink stays readable on soft. The barrier is
 * denser too: 0xb3 is about 0.7.
 */
const dark: AppColors = Object.freeze({
  background: 0xff151b38,
  sunken: 0xff232c52,
  navyDeep: 0xff10152e,
  periwinkle: 0xffc9d0ec,
  headerPlate: 0xff222c58,
  brandInk: 0xffb9c6f2,
  border: 0xff46507a,
  muted: 0xff948da6,
  primaryPressed: 0xffa84a27,
  teal: 0xff5cc3d0,
  tealSoft: 0xff173a4a,
  tealInk: 0xff8fdde6,
  coral: 0xfff08a68,
  success: 0xff2fa872,
  successSoft: 0xff11301f,
  successInk: 0xff7fd6a0,
  warning: 0xffe39a4a,
  warningSoft: 0xff3a2410,
  warningInk: 0xfff0a860,
  info: 0xff7d8cd6,
  infoSoft: 0xff232b55,
  infoInk: 0xffb3bdf0,
  barrier: 0xb30b0f22,
});

/**
 * The keys equal the Brightness values, so AppColors[brightness] works directly. The type of the
 * same name describes one table, not this pair.
 */
export const AppColors = Object.freeze({ light, dark });
