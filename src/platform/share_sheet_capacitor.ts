import { Share } from '@capacitor/share';
import type { FileStore } from './file_store';
import type { SharedPdf, ShareSheet } from './share_sheet';

export class CapacitorShareSheet implements ShareSheet {
  readonly #files: FileStore;

  constructor(files: FileStore) {
    this.#files = files;
  }

  async sharePdf({ bytes, fileName, subject }: SharedPdf): Promise<void> {
    // A folder of its own per share, so that the receiving app sees the file name and no two shares collide.
    const path = `share_${Date.now()}/${fileName}`;
    await this.#files.writeBytes('temp', path, bytes);
    const uri = await this.#files.uriOf('temp', path);
    try {
      await Share.share({ files: [uri], title: subject, dialogTitle: subject });
    } catch (error) {
      // The plugin rejects when the sheet is closed without a choice.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}
