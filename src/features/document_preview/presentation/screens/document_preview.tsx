import { AppRouter } from '../../../../core/router/app_router';
import { AppSnackbar } from '../../../../design/snackbar/app_snackbar';
import { PageLayout } from '../../domain/page_layout';
import type { PreviewDevices } from './document_preview_screen';

/** The part before the first ";", trimmed and in lower case. */
function baseType(mimeType: string): string {
  return mimeType.split(';', 1)[0]!.trim().toLowerCase();
}

/** The in-app preview of a PDF or an image held as bytes. */
export const DocumentPreview = Object.freeze({
  supports(mimeType: string): boolean {
    const type = baseType(mimeType);
    return type === 'application/pdf' || type.startsWith('image/');
  },

  /** The preview over the device's facilities, as the app hands it to the document opener. */
  over(devices: () => PreviewDevices): {
    supports: (mimeType: string) => boolean;
    show: (bytes: Uint8Array, mimeType: string, title: string) => Promise<void>;
  } {
    return { supports: DocumentPreview.supports, show: (bytes, mimeType, title) => DocumentPreview.show(devices(), bytes, mimeType, title) };
  },

  /** Opens the preview above every page; completes when it is closed. Without the app's router it does nothing. */
  async show(facilities: PreviewDevices, bytes: Uint8Array, mimeType: string, title: string): Promise<void> {
    if (!AppRouter.rootKey.current) return;
    const type = baseType(mimeType);
    const document = { bytes, mimeType: type, title, isPdf: type === 'application/pdf' };
    // The list's width on this screen, as its first layout will find it.
    const expectedWidth = PageLayout.pageWidth(window.innerWidth) * (window.devicePixelRatio || 1);
    // The preview's code loads with the first document, not with the app; the pages start
    // loading at once, beside the loading of the views and the route's entrance.
    const { DocPages } = await import('../bloc/doc_pages');
    const pages = new DocPages({ ...document, expectedWidth }, { rasterizer: facilities.rasterizer, decoder: facilities.decoder });
    try {
      const { DocumentPreviewScreen } = await import('./document_preview_screen');
      const root = AppRouter.rootKey.current;
      if (!root) return;
      AppSnackbar.hide();
      await root.push(() => <DocumentPreviewScreen document={document} pages={pages} devices={facilities} />, { motion: 'sheet' });
    } finally {
      pages.dispose();
    }
  },
});
