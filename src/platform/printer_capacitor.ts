/*
 * Turns the PDF bytes into base64 text for the plugin call; a rejection from the plugin reaches
 * the caller through the await.
 */
import { Printer as NativePrinter } from '@capgo/capacitor-printer';
import { toBase64 } from './base64';
import type { Printer } from './printer';

/** Android's print dialog through the printing plugin. */
export class CapacitorPrinter implements Printer {
  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    await NativePrinter.printBase64({ data: toBase64(bytes), mimeType: 'application/pdf', name: jobName });
  }
}
