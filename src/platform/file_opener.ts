import type { FileRoot, FileStore } from './file_store';

/** How a hand-over of a file to another app ended. */
export type OpenFileOutcome = 'opened' | 'notFound' | 'noApp' | 'denied' | 'failed';

/** Hands files and addresses to the other apps of the device. */
export interface FileOpener {
  /** Opens a file the app wrote with an app that handles `mimeType`. */
  openFile(root: FileRoot, path: string, mimeType: string): Promise<OpenFileOutcome>;
  /** Opens an address (a phone number, a web or store page) in its default app; false when refused. */
  openLink(url: string): Promise<boolean>;
}

/** Records what the app asked for and answers as told. */
export class FakeFileOpener implements FileOpener {
  readonly files: Array<{ root: FileRoot; path: string; mimeType: string }> = [];
  readonly links: string[] = [];
  fileOutcome: OpenFileOutcome = 'opened';
  linkAnswer = true;

  async openFile(root: FileRoot, path: string, mimeType: string): Promise<OpenFileOutcome> {
    this.files.push({ root, path, mimeType });
    return this.fileOutcome;
  }

  async openLink(url: string): Promise<boolean> {
    this.links.push(url);
    return this.linkAnswer;
  }
}

const revokeAfterMs = 60_000;

/** A browser has no other apps: a file is downloaded, an address opened in a new tab. */
export class WebFileOpener implements FileOpener {
  readonly #files: FileStore;

  constructor(files: FileStore) {
    this.#files = files;
  }

  async openFile(root: FileRoot, path: string, mimeType: string): Promise<OpenFileOutcome> {
    let bytes: Uint8Array | null;
    try {
      bytes = await this.#files.readBytes(root, path);
    } catch {
      return 'failed';
    }
    if (bytes === null) return 'notFound';
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started by then; the URL only holds the bytes in memory.
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
    return 'opened';
  }

  async openLink(url: string): Promise<boolean> {
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  }
}
