/*
 * Runs the preview screen against fake devices and checks what reaches them: the bytes, names and
 * titles of each print and share job. Every test builds its own pages through show, which also
 * renders the snackbar host so that failure messages have somewhere to appear. Clicks start
 * asynchronous work, so the tests wait for a recorded job or a changed button before going on.
 * Pages are collected as they are opened and disposed after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSnackbarHost } from '../../../../design/snackbar/app_snackbar_host';
import { FakeImageDecoder } from '../../../../platform/image_decoder';
import { FakePdfRasterizer } from '../../../../platform/pdf_rasterizer';
import { FakePdfWriter } from '../../../../platform/pdf_writer';
import { FakePrinter } from '../../../../platform/printer';
import { FakeShareSheet } from '../../../../platform/share_sheet';
import { previewTexts } from '../../domain/preview_texts';
import { DocPages } from '../bloc/doc_pages';
import { DocumentPreviewScreen, type PreviewDevices, type PreviewDocument } from './document_preview_screen';

let devices: PreviewDevices & {
  rasterizer: FakePdfRasterizer;
  decoder: FakeImageDecoder;
  writer: FakePdfWriter;
  printer: FakePrinter;
  shareSheet: FakeShareSheet;
};

/**
 * The title has outer spaces and a colon on purpose: the spaces must go from both title and file
 * name, the colon from the file name alone.
 */
const image: PreviewDocument = { bytes: new Uint8Array([9, 9]), mimeType: 'image/jpeg', title: ' شهادة: تقدير ', isPdf: false };
const pdf: PreviewDocument = { bytes: new Uint8Array([37, 80, 68, 70]), mimeType: 'application/pdf', title: '   ', isPdf: true };

/**
 * The screen does not dispose the pages it is given, so they are recorded here for afterEach to
 * release.
 */
function show(doc: PreviewDocument) {
  const pages = new DocPages(doc, { rasterizer: devices.rasterizer, decoder: devices.decoder });
  opened.push(pages);
  return render(
    <>
      <DocumentPreviewScreen document={doc} pages={pages} devices={devices} />
      <AppSnackbarHost />
    </>,
  );
}

// New fakes for each test, so that recorded jobs and the fail switches set in one test cannot
// reach the next.
beforeEach(() => {
  devices = {
    rasterizer: new FakePdfRasterizer(),
    decoder: new FakeImageDecoder(),
    writer: new FakePdfWriter(),
    printer: new FakePrinter(),
    shareSheet: new FakeShareSheet(),
  };
});

const opened: DocPages[] = [];

afterEach(() => {
  // The view is unmounted first, so that no mounted component is still listening to pages being
  // disposed. The splice also empties the list for the next test.
  cleanup();
  for (const pages of opened.splice(0)) pages.dispose();
});

const button = (name: string) => screen.getByRole('button', { name });

describe('DocumentPreviewScreen', () => {
  it('shares an image as one A4 PDF made once, under the title made a file name', async () => {
    show(image);
    await screen.findByText(previewTexts.imageReady);
    fireEvent.click(button(previewTexts.share));
    await waitFor(() => expect(devices.shareSheet.shared).toHaveLength(1));
    fireEvent.click(button(previewTexts.share));
    await waitFor(() => expect(devices.shareSheet.shared).toHaveLength(2));
    fireEvent.click(button(previewTexts.print));
    await waitFor(() => expect(devices.printer.jobs).toHaveLength(1));
    // Two shares and one print have run by now, yet the writer was called once.
    expect(devices.writer.made).toEqual([{ mimeType: 'image/jpeg', title: 'شهادة: تقدير' }]);
    const [first, second] = devices.shareSheet.shared;
    // The colon becomes a space beside the one already there, hence two spaces in the file name,
    // while the subject keeps the colon.
    expect(first).toMatchObject({ fileName: 'شهادة  تقدير.pdf', subject: 'شهادة: تقدير' });
    // Compares identity, not content: the second share must reuse the very same array.
    expect(second!.bytes).toBe(first!.bytes);
    expect(devices.printer.jobs[0]).toMatchObject({ jobName: 'شهادة: تقدير', bytes: first!.bytes });
  });

  it('prints and shares a PDF as its own bytes, a blank title read as the default one', async () => {
    show(pdf);
    expect(screen.getByRole('heading', { name: previewTexts.defaultTitle })).toBeTruthy();
    await screen.findByText('صفحة واحدة · جاهز للطباعة والمشاركة');
    fireEvent.click(button(previewTexts.print));
    await waitFor(() => expect(devices.printer.jobs).toHaveLength(1));
    fireEvent.click(button(previewTexts.share));
    await waitFor(() => expect(devices.shareSheet.shared).toHaveLength(1));
    expect(devices.printer.jobs[0]!.bytes).toBe(pdf.bytes);
    expect(devices.shareSheet.shared[0]).toMatchObject({ bytes: pdf.bytes, fileName: 'معاينة المستند.pdf', subject: previewTexts.defaultTitle });
    expect(devices.writer.made).toEqual([]);
  });

  it.each([
    ['print', previewTexts.print, previewTexts.printFailed],
    ['share', previewTexts.share, previewTexts.shareFailed],
  ] as const)('tells when %s fails and lets it be tried again', async (_name, label, message) => {
    // Both devices fail in both cases; only the one behind the pressed button matters.
    devices.printer.fail = new Error('no print service');
    devices.shareSheet.fail = new Error('no share target');
    show(pdf);
    fireEvent.click(button(label));
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    await waitFor(() => expect((button(label) as HTMLButtonElement).disabled).toBe(false));
  });

  it('keeps both buttons off while one action runs', async () => {
    let finish!: () => void;
    // The share stays pending until finish is called, which holds the screen in its busy state
    // long enough to look at it.
    devices.shareSheet.sharePdf = () => new Promise<void>((resolve) => (finish = resolve));
    show(pdf);
    fireEvent.click(button(previewTexts.share));
    await waitFor(() => expect((button(previewTexts.print) as HTMLButtonElement).disabled).toBe(true));
    expect(button(previewTexts.share).getAttribute('aria-busy')).toBe('true');
    await act(async () => finish());
    await waitFor(() => expect((button(previewTexts.print) as HTMLButtonElement).disabled).toBe(false));
  });

  it('shows the failure view with its actions when the PDF cannot be read', async () => {
    devices.rasterizer.failOpen = new Error('Invalid PDF structure');
    show(pdf);
    expect(await screen.findByText(previewTexts.failedTitle)).toBeTruthy();
    expect(screen.getByText(previewTexts.pdf)).toBeTruthy();
    // One button is in the header and the other in the failure view.
    expect(screen.getAllByRole('button', { name: previewTexts.openWith })).toHaveLength(2);
    // Printing a PDF sends the document's own bytes, so it stays possible when the pages cannot be
    // drawn.
    expect((button(previewTexts.print) as HTMLButtonElement).disabled).toBe(false);
  });
});
