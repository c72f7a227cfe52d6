/*
 * Pins the wording and rounding of the card's number texts, mostly at the values where the wording
 * switches.
 */
import { describe, expect, it } from 'vitest';
import { amountText, percentText, remainingText, speedText } from './update_numbers';

describe('the update card numbers', () => {
  // One byte below a mebibyte keeps the smaller unit and rounds to 1024.
  it.each([
    [0, 'يبدأ…'],
    [-5, 'يبدأ…'],
    [1048576, '1.0 ميغا/ث'],
    [1048575, '1024 كيلوبايت/ث'],
    [512, '1 كيلوبايت/ث'],
    [2.5 * 1048576, '2.5 ميغا/ث'],
  ])('speed %s B/s reads "%s"', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });

  // Minutes round up, so 61 seconds already reads as two; above ten the noun changes form.
  it.each([
    [null, null],
    [0, 'بقي أقل من دقيقة'],
    [59, 'بقي أقل من دقيقة'],
    [60, 'بقيت دقيقة تقريباً'],
    [61, 'بقيت دقيقتان تقريباً'],
    [120, 'بقيت دقيقتان تقريباً'],
    [121, 'بقيت 3 دقائق تقريباً'],
    [600, 'بقيت 10 دقائق تقريباً'],
    [601, 'بقيت 11 دقيقة تقريباً'],
  ])('%s s left reads "%s"', (seconds, text) => {
    expect(remainingText(seconds)).toBe(text);
  });

  // A total of 0 means the size is unknown.
  it.each([
    [3 * 1048576, 0, '3.0 ميغا'],
    [1572864, 20 * 1048576, '1.5 من 20.0 ميغا'],
  ])('%s of %s bytes reads "%s"', (received, total, text) => {
    expect(amountText(received, total)).toBe(text);
  });

  // Rounding down keeps 100% for a finished download.
  it.each([
    [0, '0%'],
    [0.999, '99%'],
    [1, '100%'],
  ])('the ring at %s reads %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});
