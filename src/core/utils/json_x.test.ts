// @tz
import { describe, expect, it } from 'vitest';
import { asJson, asList, asListInSlices, JsonX, type JsonMap } from './json_x';

const one = (value: unknown): JsonMap => ({ v: value });

describe('JsonX numbers', () => {
  // These cases rule out the plain conversions: Number would read the empty text as 0 and "0x1f"
  // as 31, while parseInt would read "12abc" as 12 and "1e3" as 1. Truth values and lists are
  // refused too, although Number(true) and Number([1]) are both 1.
  it.each([
    ['an integer', 12, 12],
    ['a real, truncated', 7.9, 7],
    ['a negative real, toward zero', -7.9, -7],
    ['a small negative real, as 0', -0.4, 0],
    ['an integer text', '12', 12],
    ['a signed text with spaces', ' -12 ', -12],
    ['a real text', '7.9', 7],
    ['an exponent text', '1e3', 1000],
    ['a text with trailing letters', '12abc', null],
    ['a word', 'abc', null],
    ['the empty text', '', null],
    ['blank text', '   ', null],
    ['a hexadecimal text', '0x1f', null],
    ['an infinite text', 'Infinity', null],
    ['true', true, null],
    ['a list', [1], null],
    ['an object', { n: 1 }, null],
    ['null', null, null],
  ])('intOrNull of %s', (_case, value, expected) => {
    // toBe tells 0 from -0, so the -0.4 case also requires that truncation leaves no negative zero
    // behind.
    expect(JsonX.intOrNull(one(value), 'v')).toBe(expected);
  });

  // The whole text must be a number: parseFloat would accept "2.5kg" as 2.5. Outer spaces and a
  // missing leading digit are allowed.
  it.each([
    ['an integer', 3, 3],
    ['a real', 2.5, 2.5],
    ['a real text', ' 2.5 ', 2.5],
    ['a text without a leading digit', '.5', 0.5],
    ['a text with a unit', '2.5kg', null],
    ['the empty text', '', null],
    ['NaN as text', 'NaN', null],
    ['false', false, null],
  ])('dblOrNull of %s', (_case, value, expected) => {
    expect(JsonX.dblOrNull(one(value), 'v')).toBe(expected);
  });

  it('falls back for a missing or unreadable value', () => {
    expect(JsonX.intv({}, 'v')).toBe(0);
    // The fallback covers a value that is present but unreadable, not just a missing key; without
    // a given fallback it is 0.
    expect(JsonX.intv(one('x'), 'v', -1)).toBe(-1);
    expect(JsonX.intv(one('5'), 'v', -1)).toBe(5);
    expect(JsonX.dbl({}, 'v')).toBe(0);
    expect(JsonX.dbl(one('1.25'), 'v')).toBe(1.25);
  });
});

describe('JsonX truth values', () => {
  // Numbers are true unless 0. Texts do not follow JavaScript truthiness: "0" and "yes" are
  // non-empty and still read as false. Lists, objects and null are no truth value at all, hence
  // null instead of false.
  it.each([
    [true, true],
    [false, false],
    [0, false],
    [1, true],
    [-2.5, true],
    ['1', true],
    ['true', true],
    ['yes', false],
    ['0', false],
    ['', false],
    [[true], null],
    [{}, null],
    [null, null],
  ])('boolOrNull of %j is %s', (value, expected) => {
    expect(JsonX.boolOrNull(one(value), 'v')).toBe(expected);
  });

  it('reads false for a missing value', () => {
    expect(JsonX.boolean({}, 'v')).toBe(false);
    expect(JsonX.boolean(one('1'), 'v')).toBe(true);
  });
});

describe('JsonX texts', () => {
  // The last two columns are what str gives with the fallback "fb" and what strOrNull gives. They
  // part on the empty text: str keeps it as a real value, strOrNull treats it as absent.
  it.each([
    ['a text', 'abc', 'abc', 'abc'],
    ['the empty text', '', '', null],
    ['a number', 12.5, '12.5', '12.5'],
    ['a truth value', false, 'false', 'false'],
    ['a list', [1, 'a'], 'fb', null],
    ['an object', { a: 1 }, 'fb', null],
    ['null', null, 'fb', null],
    ['missing', undefined, 'fb', null],
  ])('%s', (_case, value, str, strOrNull) => {
    // An undefined case stands for a key that is not there, so the object is left empty.
    const json = value === undefined ? {} : one(value);
    expect(JsonX.str(json, 'v', 'fb')).toBe(str);
    expect(JsonX.strOrNull(json, 'v')).toBe(strOrNull);
  });

  it('defaults to the empty text', () => {
    expect(JsonX.str({}, 'v')).toBe('');
  });

  it('reads only the object’s own keys', () => {
    // A parsed object still inherits from Object.prototype, so a bare json[key] would find a
    // function under "constructor" and an object under "__proto__". A server key with such a name
    // must read as missing.
    const json = asJson(JSON.parse('{"a": 1}'));
    expect(JsonX.str(json, 'constructor')).toBe('');
    expect(JsonX.strOrNull(json, 'toString')).toBeNull();
    expect(JsonX.objOrNull(json, '__proto__')).toBeNull();
    expect(JsonX.intOrNull(json, 'hasOwnProperty')).toBeNull();
  });

  it('reads the items of a list as texts', () => {
    // Items with no text form become empty texts instead of being dropped, so the list keeps its
    // length and positions.
    expect(JsonX.strList(one(['a', 2, true, null, { a: 1 }, [1]]), 'v')).toEqual(['a', '2', 'true', '', '', '']);
    expect(JsonX.strList(one('a,b'), 'v')).toEqual([]);
    expect(JsonX.strList({}, 'v')).toEqual([]);
  });
});

describe('JsonX.date', () => {
  it('reads a calendar date as local midnight of that day', () => {
    // The Date constructor reads a bare yyyy-MM-dd as UTC midnight, which is the evening before in
    // zones west of UTC. Checking the local fields catches that.
    const d = JsonX.date(one('2025-03-05'), 'v');
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 5, 0]);
  });

  it('reads a date-time with an offset as that instant and one without as local time', () => {
    expect(JsonX.date(one('2025-03-05T10:00:00.000000Z'), 'v')?.getTime()).toBe(Date.UTC(2025, 2, 5, 10));
    const local = JsonX.date(one('2025-03-05 10:00:00'), 'v');
    expect(local && [local.getDate(), local.getHours()]).toEqual([5, 10]);
  });

  // The Date constructor is looser than these rules: it takes a number as milliseconds, commonly
  // reads "March 5, 2025", and may roll 30 February over into March. Here they all give null.
  it.each([
    ['the empty text', ''],
    ['blank text', '  '],
    ['a free-text date', 'March 5, 2025'],
    ['an impossible day', '2025-02-30'],
    ['a number', 1741169730000],
    ['null', null],
    ['an object', { date: '2025-03-05' }],
  ])('gives nothing for %s', (_case, value) => {
    expect(JsonX.date(one(value), 'v')).toBeNull();
  });
});

describe('asJson', () => {
  it('copies an object, keeping its entries in order and nested values as they are', () => {
    const nested = { x: 1 };
    const source = { b: 1, a: nested, c: null };
    const copy = asJson(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(copy)).toEqual(['b', 'a', 'c']);
    // The copy is shallow: nested objects are shared with the source, and changing one changes
    // both.
    expect(copy.a).toBe(nested);
  });

  it('keeps a "__proto__" key an ordinary entry', () => {
    // JSON.parse makes "__proto__" an own key, but copying it by plain assignment would set the
    // copy's prototype and lose the entry.
    const copy = asJson(JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'abc'],
    ['a number', 3],
    ['null', null],
    ['undefined', undefined],
  ])('gives an empty object for %s', (_case, value) => {
    expect(asJson(value)).toEqual({});
  });

  it('reads nested objects through obj and objOrNull', () => {
    const json = { meta: { total: 3 }, items: [1], none: null };
    expect(JsonX.obj(json, 'meta')).toEqual({ total: 3 });
    // A list is not accepted as an object: obj answers with an empty object, objOrNull with null.
    expect(JsonX.obj(json, 'items')).toEqual({});
    expect(JsonX.objOrNull(json, 'meta')).toEqual({ total: 3 });
    expect(JsonX.objOrNull(json, 'items')).toBeNull();
    expect(JsonX.objOrNull(json, 'none')).toBeNull();
  });
});

describe('asList', () => {
  // intv gives 0 for a missing id, so an item that should have been skipped would show up as a 0
  // in the result.
  const idOf = (json: JsonMap) => JsonX.intv(json, 'id');

  it('parses the object items in order and skips the rest', () => {
    // The object inside the inner list is skipped with that list; nesting is not flattened.
    expect(asList([{ id: 1 }, 5, null, 'x', [{ id: 9 }], { id: 2 }], idOf)).toEqual([1, 2]);
  });

  it.each([
    ['an object', { id: 1 }],
    ['a text', '[{"id":1}]'],
    ['null', null],
  ])('gives an empty list for %s', async (_case, value) => {
    expect(asList(value, idOf)).toEqual([]);
    expect(await asListInSlices(value, idOf)).toEqual([]);
  });

  it('makes a long list in slices with other tasks between them, to the same items', async () => {
    // Of the 600 items 86 are texts to skip (3, 10, up to 598), leaving 514 objects and about 51
    // ms of work.
    const items = Array.from({ length: 600 }, (_, i) => (i % 7 === 3 ? 'skip' : { id: i }));
    // Each item costs a tenth of a millisecond, so the whole list is far more than one slice.
    const slowIdOf = (json: JsonMap) => {
      const until = performance.now() + 0.1;
      // Spins on purpose: the work must hold the thread, as real parsing does, for slicing to
      // matter.
      while (performance.now() < until);
      return idOf(json);
    };
    let otherTaskRan = false;
    // A port message arrives as a task of its own, not as a microtask. It can run before the list
    // is done only if the slices give way to the event loop; awaiting resolved promises would not
    // let it in.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      otherTaskRan = true;
      // An open port with a listener can keep the Node process alive after the test.
      channel.port1.close();
    };
    channel.port2.postMessage(null);
    const made = await asListInSlices(items, slowIdOf);
    expect(otherTaskRan).toBe(true);
    // The quick idOf returns the same ids, so the expected list is made without the delay.
    expect(made).toEqual(asList(items, idOf));
  });

  it('reads a list under a key through JsonX.list', () => {
    expect(JsonX.list({ data: [{ id: 4 }, 'skip'] }, 'data', idOf)).toEqual([4]);
    expect(JsonX.list({ data: 'none' }, 'data', idOf)).toEqual([]);
  });
});
