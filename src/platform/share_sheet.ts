/** A PDF handed to the system share sheet under a file name, with a subject. */
export interface SharedPdf {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly subject: string;
}

export interface ShareSheet {
  /** Completes when the sheet is closed (shared or not); throws when it cannot be opened. */
  sharePdf(pdf: SharedPdf): Promise<void>;
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedPdf[] = [];
  fail: unknown = null;

  async sharePdf(pdf: SharedPdf): Promise<void> {
    if (this.fail) throw this.fail;
    this.shared.push(pdf);
  }
}

const revokeAfterMs = 60_000;

/** Saves the bytes as a download under the file name. */
export function downloadFile(bytes: Uint8Array, fileName: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
}

/** The Web Share API where the browser can share files; elsewhere a download. */
export class WebShareSheet implements ShareSheet {
  async sharePdf({ bytes, fileName, subject }: SharedPdf): Promise<void> {
    const file = new File([bytes as BlobPart], fileName, { type: 'application/pdf' });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: subject });
      } catch (error) {
        // Closing the sheet without choosing is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    downloadFile(bytes, fileName, 'application/pdf');
  }
}
