/** A page's size: inches for a PDF page, pixels for an image. */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

const sharpScale = 1.25;
const minDpi = 72;
const maxDpi = 260;

/** How pages are sized on screen and how sharply they are rendered. */
export const PageLayout = Object.freeze({
  /** Thumbnails: cheap enough to make every page visible at once. */
  thumbnailDpi: 24,
  /** The width pages are rendered for before the preview has been laid out. */
  initialTargetWidth: 1080,
  maxPageWidth: 620,
  /** The bottom room kept free for the floating action bar, above the safe area. */
  bottomSpace: 96,

  /** Pages 1.25 times as wide in pixels as on screen, within 72 to 260 dpi (260 for a size that gives no number). */
  sharpDpi(targetWidth: number, pageWidthInches: number): number {
    const dpi = (targetWidth * sharpScale) / pageWidthInches;
    if (Number.isNaN(dpi)) return maxDpi;
    return Math.min(maxDpi, Math.max(minDpi, dpi));
  },

  /** The width of a page sheet in the list: the available width less the side insets, at most 620. */
  pageWidth(available: number): number {
    return Math.min(PageLayout.maxPageWidth, Math.max(0, available - 32));
  },

  /** The size in inches of a page rendered at the thumbnail resolution. */
  inchesOf(pixelWidth: number, pixelHeight: number): PageSize {
    return { width: pixelWidth / PageLayout.thumbnailDpi, height: pixelHeight / PageLayout.thumbnailDpi };
  },

  /** Width over height; a page without a usable size counts as A4. */
  ratio(size: PageSize | undefined): number {
    if (!size || !(size.width > 0) || !(size.height > 0)) return 210 / 297;
    return size.width / size.height;
  },
});
