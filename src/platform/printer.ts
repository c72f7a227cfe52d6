/** The system print dialog. */
export interface Printer {
  /** Opens the dialog for a PDF under a job name; throws when it cannot be opened. */
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
}

export class FakePrinter implements Printer {
  readonly jobs: Array<{ bytes: Uint8Array; jobName: string }> = [];
  fail: unknown = null;

  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.jobs.push({ bytes, jobName });
  }
}

const keepFrameMs = 60_000;

/**
 * The browser prints the document from a hidden frame that shows it (the
 * browser's own PDF viewer); the frame stays a while, since the print dialog
 * reads from it after `print()` returns.
 */
export class WebPrinter implements Printer {
  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = jobName;
    frame.dataset.printJob = jobName;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = 'position:fixed;inset-inline-start:-10000px;top:0;width:1px;height:1px;border:0;opacity:0';
    const loaded = new Promise<void>((resolve, reject) => {
      frame.onload = () => resolve();
      frame.onerror = () => reject(new Error('print frame failed'));
    });
    frame.src = url;
    document.body.appendChild(frame);
    setTimeout(() => {
      frame.remove();
      URL.revokeObjectURL(url);
    }, keepFrameMs);
    await loaded;
    const view = frame.contentWindow;
    if (!view) throw new Error('print frame has no window');
    view.focus();
    view.print();
  }
}
