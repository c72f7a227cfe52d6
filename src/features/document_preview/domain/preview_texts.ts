import { Fmt } from '../../../core/utils/fmt';

export const previewTexts = Object.freeze({
  defaultTitle: 'معاينة المستند',
  pdf: 'ملف PDF',
  image: 'صورة',
  preparing: 'جارٍ تجهيز المعاينة...',
  imageReady: 'صورة · جاهزة للطباعة والمشاركة',
  pdfReady: ' · جاهز للطباعة والمشاركة',
  openWith: 'فتح بتطبيق آخر',
  failedTitle: 'تعذّر عرض المستند هنا',
  failedBody: 'المستند جاهز: تقدر تطبعه أو تشاركه من الأزرار بالأسفل، أو تفتحه بتطبيق آخر.',
  hintPdf: 'اضغط على أي صفحة لتكبيرها',
  hintImage: 'اضغط على الصورة لتكبيرها',
  loadingPages: 'جارٍ تجهيز الصفحات...',
  print: 'طباعة',
  share: 'مشاركة',
  printFailed: 'تعذّر فتح نافذة الطباعة. جرّب "مشاركة" واطبع من التطبيق الذي تختاره.',
  shareFailed: 'تعذّرت المشاركة. أعد المحاولة.',
  close: 'إغلاق',
  zoomHint: 'كبّر بإصبعين أو بنقرتين',
});

export type LoadPhase = 'loading' | 'ready' | 'failed';

// Characters no file system takes in a name, and control characters, which would cut a name short.
// eslint-disable-next-line no-control-regex
const forbiddenInNames = /[\\/:*?"<>|\u0000-\u001f]+/g;

/** Texts of the preview page, worked out from the title and the state of the pages. */
export const PreviewText = Object.freeze({
  title(title: string): string {
    return title.trim() || previewTexts.defaultTitle;
  },

  /** 1 "صفحة واحدة", 2 "صفحتان", 3 to 10 (and 0) "{n} صفحات", more "{n} صفحة". */
  pageCount(n: number): string {
    if (n === 1) return 'صفحة واحدة';
    if (n === 2) return 'صفحتان';
    if (n > 10) return `${Fmt.number(n)} صفحة`;
    return `${Fmt.number(n)} صفحات`;
  },

  subtitle(phase: LoadPhase, isPdf: boolean, pages: number): string {
    if (phase === 'failed') return isPdf ? previewTexts.pdf : previewTexts.image;
    if (phase === 'loading') return previewTexts.preparing;
    return isPdf ? PreviewText.pageCount(pages) + previewTexts.pdfReady : previewTexts.imageReady;
  },

  /** "صفحة 2 من 5", or "صفحة 2 من ..." while the count is not known yet. */
  pagePill(index: number, total: number | null): string {
    return `صفحة ${Fmt.number(index + 1)} من ${total === null ? '...' : Fmt.number(total)}`;
  },

  /** The shared file's name: the title with every run of characters a file name cannot hold made one space. */
  fileName(title: string): string {
    // A title made only of such characters would leave a bare ".pdf".
    const name = PreviewText.title(title).replace(forbiddenInNames, ' ').trim() || previewTexts.defaultTitle;
    return `${name}.pdf`;
  },

  zoomCounter(current: number, total: number): string {
    return `${Fmt.number(current + 1)} / ${Fmt.number(total)}`;
  },
});
