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

/** From this progress on the mark is complete. */
export const logoCompleteAt = 0.68;

export function logoFrame(progress: number): LogoFrame {
  const finial = windowValue(progress, 0.26, 0.38);
  const crescentScale = windowValue(progress, 0.3, 0.46, Curves.backOut);
  const nib = windowValue(progress, 0.36, 0.5);
  return {
    dome: windowValue(progress, 0.02, 0.32),
    // Drops into place from 8 units above.
    finial: { opacity: finial, offsetY: -(1 - finial) * 8 },
    crescent: { opacity: windowValue(progress, 0.3, 0.38), scale: 0.3 + 0.7 * crescentScale, turnDeg: -80 * (1 - crescentScale) },
    // Rests at 75 % of its size in the artwork.
    starScale: 0.75 * windowValue(progress, 0.38, 0.5, Curves.elasticOut),
    // Rises into place from 10 units below.
    nib: { opacity: nib, offsetY: (1 - nib) * 10 },
    pagesScaleX: windowValue(progress, 0.44, 0.6, Curves.backOut),
    underline: windowValue(progress, 0.54, 0.68),
  };
}
