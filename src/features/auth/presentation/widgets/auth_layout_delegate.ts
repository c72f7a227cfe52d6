export interface AuthBlockInput {
  /** The content width W. */
  readonly width: number;
  /** The area's height H. */
  readonly height: number;
  /** The form's height F, already scaled down to fit H. */
  readonly formHeight: number;
  /** The emblem's own size, before it is scaled down to fit its slot. */
  readonly emblemWidth: number;
  readonly emblemHeight: number;
  readonly keyboardUp: boolean;
}

export interface AuthBlockPlacement {
  /** 0 when the emblem gets no space. */
  readonly emblemScale: number;
  readonly emblemTop: number;
  readonly formTop: number;
}

const gapPx = 20;
const minEmblemSlotPx = 120;
const maxContentWidthPx = 440;

/** Where the emblem and the form of the signed-out pages stand. */
export const authLayoutDelegate = Object.freeze({
  /** The form column's width for an available width (24 px margins, at most 440). */
  contentWidth(available: number): number {
    return Math.max(0, Math.min(available - 48, maxContentWidthPx));
  },

  /** The form column scaled down (never up) to the area's height. */
  formScale(naturalHeight: number, areaHeight: number): number {
    return naturalHeight > areaHeight && naturalHeight > 0 ? areaHeight / naturalHeight : 1;
  },

  /**
   * The emblem goes while the keyboard is up or when less than 120 px would be
   * left for it; the block of emblem and form sits 30 % down the free height.
   */
  place({ width, height, formHeight, emblemWidth, emblemHeight, keyboardUp }: AuthBlockInput): AuthBlockPlacement {
    const slot = height - formHeight - gapPx;
    let emblemScale = 0;
    if (!keyboardUp && slot >= minEmblemSlotPx && emblemWidth > 0 && emblemHeight > 0) {
      emblemScale = Math.min(1, width / emblemWidth, slot / emblemHeight);
    }
    const shown = emblemScale * emblemHeight;
    const block = formHeight + (shown > 0 ? shown + gapPx : 0);
    const top = (height - block) * 0.3;
    return { emblemScale, emblemTop: top, formTop: top + block - formHeight };
  },
});
