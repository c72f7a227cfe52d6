/*
 * Checks which MIME types the preview accepts: parameters, outer spaces and letter case do not
 * matter, a PDF must match in full, and images go by their prefix.
 */
import { describe, expect, it } from 'vitest';
import { DocumentPreview } from './document_preview';

describe('DocumentPreview.supports', () => {
  it.each([
    ['application/pdf', true],
    ['application/pdf; charset=binary', true],
    [' Application/PDF ', true],
    ['image/png', true],
    ['IMAGE/JPEG', true],
    ['image/webp;q=1', true],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', false],
    ['text/csv', false],
    ['application/pdfx', false],
    ['', false],
  ])('%j: %s', (type, supported) => {
    expect(DocumentPreview.supports(type)).toBe(supported);
  });
});
