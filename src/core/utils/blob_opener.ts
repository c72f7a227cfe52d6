import { platform } from '../../platform/platform';
import type { OpenFileOutcome } from '../../platform/file_opener';

/** The in-app document preview, once it exists. */
export interface DocumentPreviewer {
  supports(mimeType: string): boolean;
  /** Completes when the preview is closed. */
  show(bytes: Uint8Array, mimeType: string, title: string): Promise<void>;
}

/** Where the opener's own failures are told (the app's snack bars). */
export interface BlobNotices {
  error(message: string): void;
  warning(message: string): void;
}

const extensions: ReadonlyMap<string, string> = new Map([
  ['application/pdf', 'pdf'],
  ['text/html', 'html'],
  ['text/csv', 'csv'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
  ['application/zip', 'zip'],
  ['application/json', 'json'],
  ['image/png', 'png'],
  ['image/jpeg', 'jpg'],
]);

export const blobTexts = Object.freeze({
  notSaved: 'تعذّر حفظ الملف على الجهاز. تأكد من وجود مساحة كافية ثم أعد المحاولة.',
  notOpened: 'تعذّر فتح الملف. أعد المحاولة.',
  noApp: 'ما في تطبيق على جهازك يفتح هذا النوع من الملفات. نزّل عارض PDF أو Excel ثم أعد المحاولة.',
  denied: 'رُفض إذن فتح الملف. اسمح للتطبيق بالوصول للملفات من الإعدادات.',
});

const silent: BlobNotices = { error: () => {}, warning: () => {} };

let notices: BlobNotices = silent;
let previewer: DocumentPreviewer | null = null;

/** The part before the first ";", trimmed. */
function baseType(mimeType: string): string {
  return mimeType.split(';', 1)[0]!.trim();
}

function extensionFor(mimeType: string): string {
  return extensions.get(baseType(mimeType).toLowerCase()) ?? 'bin';
}

function tell(outcome: OpenFileOutcome): void {
  switch (outcome) {
    case 'opened':
      return;
    case 'noApp':
      return notices.warning(blobTexts.noApp);
    case 'denied':
      return notices.error(blobTexts.denied);
    case 'notFound':
    case 'failed':
      return notices.error(blobTexts.notOpened);
  }
}

/** Shows a downloaded document in the app when it can, else hands it to another app. */
export const BlobOpener = Object.freeze({
  /** Set at start-up: the snack bars, and the preview when it exists. */
  configure(options: { notices?: BlobNotices; preview?: DocumentPreviewer | null }): void {
    if (options.notices) notices = options.notices;
    if (options.preview !== undefined) previewer = options.preview;
  },

  extensionFor,

  async open(bytes: Uint8Array, mimeType: string, title: string): Promise<void> {
    if (previewer?.supports(baseType(mimeType))) return previewer.show(bytes, mimeType, title);
    return BlobOpener.openExternal(bytes, mimeType);
  },

  /**
   * Writes a temporary file and asks the platform to open it. The name is
   * ours alone ("sarvan_<ms>.<ext>"), never taken from the server's text.
   */
  async openExternal(bytes: Uint8Array, mimeType: string): Promise<void> {
    const { files, opener } = platform();
    const name = `sarvan_${Date.now()}.${extensionFor(mimeType)}`;
    try {
      await files.writeBytes('temp', name, bytes);
    } catch {
      notices.error(blobTexts.notSaved);
      return;
    }
    let outcome: OpenFileOutcome;
    try {
      outcome = await opener.openFile('temp', name, baseType(mimeType));
    } catch {
      outcome = 'failed';
    }
    tell(outcome);
  },
});
