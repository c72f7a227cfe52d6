/*
 * Pins the stacking threshold of form rows: 419.5 still stacks, while exactly 420 does not.
 */
import { describe, expect, it } from 'vitest';
import { formRowStacks } from './form_row_layout';

describe('formRowStacks', () => {
  it.each([
    [300, true],
    [419, true],
    [419.5, true],
    [420, false],
    [800, false],
  ])('at %d px stacks: %s', (width, stacks) => {
    expect(formRowStacks(width)).toBe(stacks);
  });
});
