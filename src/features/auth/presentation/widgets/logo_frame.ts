import { Curves, windowValue } from '../../../../design/motion/curves';

/** What each part of the mark shows at one progress of its assembly. */
export interface LogoFrame {
  /** Share of each dome contour drawn. */
  readonly dome: number;
  readonly finial: { readonly opacity: number; readonly offsetY: number };
  readonly crescent: { readonly opacity: number; readonly scale: number; readonly turnDeg: number };
  /** Scale of the star about its centre. */
  readonly starScale: number;
  readonly nib: { readonly opacity: number; readonly offsetY: number };
  /** Horizontal scale of the pages about the spine. */
  readonly pagesScaleX: number;
  /** Share of the underline drawn. */
  readonly underline: number;
}

/** Each part's window of the progress, in which it moves; it rests outside it. */
export const logoWindows = Object.freeze({
  dome: [0.02, 0.32],
  finial: [0.26, 0.38],
  crescentScale: [0.3, 0.46],
  crescentOpacity: [0.3, 0.38],
  star: [0.38, 0.5],
  nib: [0.36, 0.5],
  pages: [0.44, 0.6],
  underline: [0.54, 0.68],
} as const);

/** How far the finial drops and the nib rises into place, in design units. */
export const finialDrop = 8;
export const nibRise = 10;
/** The crescent turns in from this angle and grows from this share. */
export const crescentTurnDeg = -80;
export const crescentFromScale = 0.3;
/** The star rests at this share of its size in the artwork. */
export const starRestScale = 0.75;

/** From this progress on the mark is complete. */
export const logoCompleteAt = 0.68;

const w = (progress: number, window: readonly [number, number], curve = Curves.standard) => windowValue(progress, window[0], window[1], curve);

export function logoFrame(progress: number): LogoFrame {
  const finial = w(progress, logoWindows.finial);
  const crescentScale = w(progress, logoWindows.crescentScale, Curves.backOut);
  const nib = w(progress, logoWindows.nib);
  return {
    dome: w(progress, logoWindows.dome),
    finial: { opacity: finial, offsetY: -(1 - finial) * finialDrop },
    crescent: {
      opacity: w(progress, logoWindows.crescentOpacity),
      scale: crescentFromScale + (1 - crescentFromScale) * crescentScale,
      turnDeg: crescentTurnDeg * (1 - crescentScale),
    },
    starScale: starRestScale * w(progress, logoWindows.star, Curves.elasticOut),
    nib: { opacity: nib, offsetY: (1 - nib) * nibRise },
    pagesScaleX: w(progress, logoWindows.pages, Curves.backOut),
    underline: w(progress, logoWindows.underline),
  };
}
