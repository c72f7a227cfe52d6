import { useEffect } from 'react';
import { textStyles } from '../../../../design/tokens/type_scale';
import { PreviewText } from '../../domain/preview_texts';
import type { DocPages } from '../bloc/doc_pages';
import { Paper } from './paper';
import { RasterView } from './raster_view';

/** The pill under a page, with its gap. */
export const pagePillHeight = 8 + 26;

/** Whether pages carry their number: a PDF of two pages or more, or one still loading. */
export function showsPagePill(pages: DocPages): boolean {
  return pages.isPdf && (pages.count >= 2 || !pages.ready);
}

interface PageSheetProps {
  pages: DocPages;
  index: number;
  width: number;
  onTap: (index: number) => void;
}

/** One page of the list: its sharp image when there is one, over its thumbnail, softened. */
export function PageSheet({ pages, index, width, onTap }: PageSheetProps) {
  // In view: a page whose sharp rendering failed is tried once more.
  useEffect(() => pages.show(index), [pages, index]);
  // Every time the sheet is built: a page in or near the view wants its sharp image.
  useEffect(() => pages.want(index));
  const canvas = pages.sharpCanvas(index);
  const sharp = canvas ? null : pages.sharpUrl(index);
  const thumbnail = pages.isPdf ? pages.thumbnailUrl(index) : null;
  const label = pages.isPdf ? PreviewText.pagePill(index, pages.ready ? pages.count : null) : undefined;
  return (
    <>
      <Paper width={width} ratio={pages.ratio(index)} label={label ?? 'الصورة'} onTap={() => onTap(index)}>
        {thumbnail && <img src={thumbnail} alt="" data-blurred="" decoding="async" />}
        {/* Fades in over the thumbnail, the change of one for the other a cross-fade. */}
        {canvas && <RasterView canvas={canvas} className="doc-paper__raster" page={index} />}
        {sharp && <img src={sharp} alt="" data-sharp={pages.isPdf ? '' : undefined} data-page-sharp={index} decoding="async" />}
      </Paper>
      {showsPagePill(pages) && (
        <div className="doc-pill" style={textStyles.labelSmall} data-part="page-pill">
          {label}
        </div>
      )}
    </>
  );
}
