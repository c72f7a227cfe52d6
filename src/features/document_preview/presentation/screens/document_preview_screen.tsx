/*
 * Shows a document's pages in a scrolling list under a header, with a bar to print or share it.
 * The screen subscribes to the pages it is given and renders again when their version changes,
 * choosing the failure view or the list by their phase. Print and share both take their bytes from
 * one helper, which turns an image into a PDF at its first use. The list measures its box, works
 * out the height of every item and builds just the items the window calculation selects, with
 * spacers for the rest. Tapping a page opens the zoom view on the same pages object, so both views
 * draw on the same renderings.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type UIEvent } from 'react';
import { AppRouter } from '../../../../core/router/app_router';
import { BlobOpener } from '../../../../core/utils/blob_opener';
import { HeaderIconButton } from '../../../../core/widgets/header_icon_button';
import { MobileHeader } from '../../../../core/widgets/mobile_header';
import { AppButton } from '../../../../design/buttons/app_button';
import { AppButtonVariant } from '../../../../design/buttons/app_button_variant';
import { AppIcon } from '../../../../design/icons/app_icon';
import { useBoxSize } from '../../../../design/layout/use_box_size';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import { cssVar } from '../../../../design/tokens/css_var';
import { textStyles } from '../../../../design/tokens/type_scale';
import type { ImageDecoder } from '../../../../platform/image_decoder';
import type { PdfRasterizer } from '../../../../platform/pdf_rasterizer';
import type { PdfWriter } from '../../../../platform/pdf_writer';
import type { Printer } from '../../../../platform/printer';
import type { ShareSheet } from '../../../../platform/share_sheet';
import { listWindow } from '../../domain/list_window';
import { PageLayout } from '../../domain/page_layout';
import { PreviewText, previewTexts } from '../../domain/preview_texts';
import type { DocPages } from '../bloc/doc_pages';
import { a4Ratio, LoadingSheet } from '../widgets/loading_sheet';
import { PageSheet, pagePillHeight, showsPagePill } from '../widgets/page_sheet';
import { PreviewActionBar } from '../widgets/preview_action_bar';
import { description_rounded, open_in_new_rounded, zoom_in_rounded } from '../widgets/preview_icons';
import { ZoomView } from '../widgets/zoom_view';
import '../widgets/document_preview.css';

/**
 * When isPdf is true, bytes go to the printer and the share sheet as they are; otherwise they are
 * first wrapped in a PDF using mimeType.
 */
export interface PreviewDocument {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly title: string;
  readonly isPdf: boolean;
}

/** The device facilities the preview works with. */
export interface PreviewDevices {
  readonly rasterizer: PdfRasterizer;
  readonly decoder: ImageDecoder;
  readonly writer: PdfWriter;
  readonly printer: Printer;
  readonly shareSheet: ShareSheet;
}

/**
 * 40 in all, the height of the list's first item. It must match the space the hint takes, since
 * scrolling is worked out from it.
 */
const hintHeight = 24 + 16;
/**
 * Space below each sheet, counted as part of the item's height.
 */
const sheetGap = 20;

interface DocumentPreviewScreenProps {
  document: PreviewDocument;
  /** Made by the route before the page and disposed with it. */
  pages: DocPages;
  devices: PreviewDevices;
}

/** The full-screen preview of a PDF or an image, with print, share and open-with. */
export function DocumentPreviewScreen({ document: doc, pages, devices }: DocumentPreviewScreenProps) {
  // Rebuilt on every change of the pages.
  useSyncExternalStore(pages.listen, () => pages.version);

  const title = PreviewText.title(doc.title);
  const phase = pages.phase;
  const subtitle = PreviewText.subtitle(phase, doc.isPdf, pages.count);

  const [printing, setPrinting] = useState(false);
  const [sharing, setSharing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave the flag false on a mounted
    // screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // An image is printed and shared as a one-page PDF, made once.
  const imagePdf = useRef<Promise<Uint8Array> | null>(null);
  // Keeps the promise rather than its result, so a later print or share gets the same bytes
  // without another conversion.
  const pdfBytes = (): Promise<Uint8Array> => {
    if (doc.isPdf) return Promise.resolve(doc.bytes);
    imagePdf.current ??= devices.writer.imagePage(doc.bytes, doc.mimeType, title).catch((error: unknown) => {
      // A failed conversion is forgotten, so the next press starts a new one instead of meeting
      // the old rejection. The error is thrown on for the caller to report.
      imagePdf.current = null;
      throw error;
    });
    return imagePdf.current;
  };

  // The bytes are awaited inside the try, so a failed conversion shows the same message as a
  // failed print.
  const print = async () => {
    setPrinting(true);
    try {
      await devices.printer.printPdf(await pdfBytes(), title);
    } catch {
      AppSnackbar.error(previewTexts.printFailed);
    } finally {
      // The job may outlast the screen, so the state is set only while it is still mounted.
      if (shown.current) setPrinting(false);
    }
  };

  const share = async () => {
    setSharing(true);
    try {
      // The file name is made from the raw title and the subject from the cleaned one, because a
      // file name allows fewer characters.
      await devices.shareSheet.sharePdf({ bytes: await pdfBytes(), fileName: PreviewText.fileName(doc.title), subject: title });
    } catch {
      AppSnackbar.error(previewTexts.shareFailed);
    } finally {
      if (shown.current) setSharing(false);
    }
  };

  // Hands over the original bytes and type, so an image opens as an image and not as the PDF made
  // for printing.
  const openElsewhere = () => void BlobOpener.openExternal(doc.bytes, doc.mimeType);

  return (
    <div className="doc-preview" data-part="document-preview">
      <MobileHeader
        title={title}
        subtitle={subtitle}
        actions={[<HeaderIconButton key="open" icon={open_in_new_rounded} tooltip={previewTexts.openWith} onTap={openElsewhere} />]}
      />
      <main className="doc-preview__body">
        {phase === 'failed' ? <FailedBody onOpen={openElsewhere} /> : <PageList pages={pages} isPdf={doc.isPdf} />}
        <PreviewActionBar printing={printing} sharing={sharing} onPrint={() => void print()} onShare={() => void share()} />
      </main>
    </div>
  );
}

/**
 * Replaces the list only; the header and the action bar stay, so print and share can still be
 * pressed.
 */
function FailedBody({ onOpen }: { onOpen: () => void }) {
  return (
    <div className="doc-failed" data-part="preview-failed">
      <AppIcon icon={description_rounded} size={56} color={cssVar('scheme', 'onSurfaceVariant')} />
      <h2 style={{ ...textStyles.titleMedium, margin: 0, color: cssVar('scheme', 'onSurface') }}>{previewTexts.failedTitle}</h2>
      <p style={{ ...textStyles.bodyMedium, margin: 0, color: cssVar('scheme', 'onSurfaceVariant') }}>{previewTexts.failedBody}</p>
      <div style={{ height: 8 }} />
      <AppButton label={previewTexts.openWith} icon={open_in_new_rounded} variant={AppButtonVariant.secondary} onPress={onOpen} />
    </div>
  );
}

/** The pages, built only in and near the view. */
function PageList({ pages, isPdf }: { pages: DocPages; isPdf: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  const box = useBoxSize(scroller);
  const [scrollTop, setScrollTop] = useState(0);
  const width = PageLayout.pageWidth(box?.width ?? 0);

  useLayoutEffect(() => {
    // In device pixels: a width of 360 at a pixel ratio of 3 asks for 1080. A layout effect runs
    // before the sheets' ordinary effects, so the width is set before they ask for sharp images.
    if (width > 0) pages.targetWidth = width * (window.devicePixelRatio || 1);
  }, [pages, width]);

  const count = pages.count;
  // After an error no more pages are awaited, so the placeholder goes while the pages already
  // there stay.
  const loading = !pages.ready && pages.error === null;
  const pill = showsPagePill(pages);
  // Item 0 is the hint, item i + 1 is page i, and the loading placeholder comes last if present. A
  // page 300 wide in A4 is about 424.3 high, which with the pill's 34 and the gap's 20 makes
  // 478.3.
  const heights = useMemo(() => {
    const list = [hintHeight];
    for (let i = 0; i < count; i++) list.push(width / pages.ratio(i) + (pill ? pagePillHeight : 0) + sheetGap);
    if (loading) list.push(width / a4Ratio + sheetGap);
    return list;
    // The version stands for the pages' sizes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, width, pill, loading, pages, pages.version]);
  // Until the box is measured 844 is used, so the window calculation has a height to work with.
  const viewport = box?.height ?? 844;
  // Never below zero: a scroll offset of 10 gives 0, not -6. The last argument is half the
  // viewport, 400 for a height of 800.
  const win = listWindow(heights, Math.max(0, scrollTop - 16), viewport, viewport / 2);

  const seen = useRef(new Set<number>());
  // Goes to the root navigator as an overlay. If that is not mounted, the tap does nothing.
  const zoom = (index: number) => {
    void AppRouter.rootKey.current?.push(() => <ZoomView pages={pages} start={index} />, { motion: 'overlay' });
  };

  const items = [];
  for (let i = win.first; i < win.end; i++) {
    // The item gets exactly the height the window was worked out from; any other would shift the
    // pages against the spacers.
    const style = { height: heights[i] };
    if (i === 0) {
      items.push(
        <div key="hint" className="doc-preview__item" style={style}>
          <div className="doc-preview__hint">
            <AppIcon icon={zoom_in_rounded} size={18} color={cssVar('scheme', 'onSurfaceVariant')} />
            <span style={textStyles.bodySmall}>{isPdf ? previewTexts.hintPdf : previewTexts.hintImage}</span>
          </div>
        </div>,
      );
    } else if (i <= count) {
      // The hint holds place 0, so item 3 is the page with index 2.
      const index = i - 1;
      // Each page rises into view once; scrolled back to, it is simply there.
      const enter = !seen.current.has(index);
      seen.current.add(index);
      items.push(
        <div key={`page-${index}`} className={`doc-preview__item${enter ? ' doc-preview__enter' : ''}`} style={style} data-page={index}>
          <PageSheet pages={pages} index={index} width={width} onTap={zoom} />
        </div>,
      );
    } else {
      items.push(
        <div key="loading" className="doc-preview__item" style={style}>
          <LoadingSheet width={width} />
        </div>,
      );
    }
  }

  // Kept as state so that scrolling renders the list again and moves the window along.
  const onScroll = (e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop);

  return (
    <div ref={scroller} className="doc-preview__scroll" onScroll={onScroll} data-part="preview-scroll">
      {width > 0 && (
        <div className="doc-preview__list">
          <div style={{ height: win.before }} />
          {items}
          <div style={{ height: win.after }} />
        </div>
      )}
    </div>
  );
}
