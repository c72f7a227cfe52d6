import { FileOpener as NativeFileOpener } from '@capacitor-community/file-opener';
import type { FileOpener, OpenFileOutcome } from './file_opener';
import type { FileStore, FileRoot } from './file_store';

/** The plugin's rejection codes. */
const fileNotFound = '9';
const activityNotFound = '8';

function outcomeOf(error: unknown): OpenFileOutcome {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === fileNotFound) return 'notFound';
  if (code === activityNotFound) return 'noApp';
  // Android reports a refused grant as a SecurityException's message.
  if (typeof message === 'string' && /permission|security/i.test(message)) return 'denied';
  return 'failed';
}

export class CapacitorFileOpener implements FileOpener {
  readonly #files: FileStore;

  constructor(files: FileStore) {
    this.#files = files;
  }

  async openFile(root: FileRoot, path: string, mimeType: string): Promise<OpenFileOutcome> {
    try {
      const filePath = await this.#files.uriOf(root, path);
      await NativeFileOpener.open({ filePath, contentType: mimeType, openWithDefault: true });
      return 'opened';
    } catch (error) {
      return outcomeOf(error);
    }
  }

  /**
   * The web view hands a navigation to an address outside the app to the
   * system (an ACTION_VIEW intent) instead of loading it; it does not say
   * whether an app took it.
   */
  async openLink(url: string): Promise<boolean> {
    try {
      window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  }
}
