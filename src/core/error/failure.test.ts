/*
 * Checks that failures behave as frozen values: two built from equal arguments are equal, and a
 * difference in one constructor argument makes them unequal. One shared base is compared with
 * fresh instances, so no result rests on object identity. The last test pins the shape of the
 * frozen type table.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../utils/equality';
import { Failure, FailureType } from './failure';

describe('Failure', () => {
  const base = new Failure(FailureType.validation, 'm', { statusCode: 422, code: 'VALIDATION_ERROR', fieldErrors: { name: ['a', 'b'] } });

  it('equals a failure with the same values, also inside a state', () => {
    const same = new Failure(FailureType.validation, 'm', { statusCode: 422, code: 'VALIDATION_ERROR', fieldErrors: { name: ['a', 'b'] } });
    expect(base.equals(same)).toBe(true);
    expect(deepEqual({ failure: base }, { failure: same })).toBe(true);
  });

  // Each row changes one thing against the base. The status and code rows leave the value out, so
  // null meets 422 or the code; the last row only swaps two messages, so their order counts.
  it.each([
    ['type', new Failure(FailureType.conflict, 'm', { statusCode: 422, code: 'VALIDATION_ERROR', fieldErrors: { name: ['a', 'b'] } })],
    ['message', new Failure(FailureType.validation, 'n', { statusCode: 422, code: 'VALIDATION_ERROR', fieldErrors: { name: ['a', 'b'] } })],
    ['status', new Failure(FailureType.validation, 'm', { code: 'VALIDATION_ERROR', fieldErrors: { name: ['a', 'b'] } })],
    ['code', new Failure(FailureType.validation, 'm', { statusCode: 422, fieldErrors: { name: ['a', 'b'] } })],
    ['field errors', new Failure(FailureType.validation, 'm', { statusCode: 422, code: 'VALIDATION_ERROR', fieldErrors: { name: ['b', 'a'] } })],
  ])('differs by %s', (_field, other) => {
    expect(base.equals(other)).toBe(false);
  });

  it('cannot be changed through the field errors it was given', () => {
    const errors: Record<string, string[]> = { name: ['a'] };
    const failure = new Failure(FailureType.validation, 'm', { fieldErrors: errors });
    // Changes the caller's array after construction; the failure holds its own copy.
    errors.name?.push('b');
    expect(failure.fieldErrors).toEqual({ name: ['a'] });
    expect(Object.isFrozen(failure.fieldErrors.name)).toBe(true);
  });

  it('has 19 types whose members are their own names', () => {
    // The filter drops fromCode, whose value is a function.
    const members = Object.entries(FailureType).filter(([, v]) => typeof v === 'string');
    expect(members).toHaveLength(19);
    for (const [key, value] of members) expect(value).toBe(key);
    expect(Object.isFrozen(FailureType)).toBe(true);
  });
});
