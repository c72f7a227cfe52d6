/*
 * Feeds pageFailureOf load errors as different browsers word them, plus faults that have nothing
 * to do with loading, and checks the failure type and message that come back.
 */
import { describe, expect, it } from 'vitest';
import { FailureType } from '../error/failure';
import { pageFailureOf } from './page_boundary';

describe('pageFailureOf', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://x/assets/a.js'), FailureType.network],
    ['Safari', new TypeError('Importing a module script failed.'), FailureType.network],
    ["the bundler's style preload", new Error('Unable to preload CSS for /assets/a.css'), FailureType.network],
    ['a fault while rendering', new TypeError("Cannot read properties of undefined (reading 'id')"), FailureType.unknown],
    ['a thrown text', 'boom', FailureType.unknown],
  ])('%s', (_, error, type) => {
    const failure = pageFailureOf(error);
    expect(failure.type).toBe(type);
    // Only the presence of an Arabic character is checked, so the wording can change freely.
    expect(failure.message).toMatch(/[\u0600-\u06FF]/);
  });
});
