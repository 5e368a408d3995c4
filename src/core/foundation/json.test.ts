/*
 * Checks both halves of the readers' contract: absent or null values give the default, while a
 * present value of the wrong type throws. One record with a field of each kind serves all the
 * reader cases.
 */
import { describe, expect, it } from 'vitest';
import { asJsonObject, readBool, readInt, readList, readNumber, readObject, readString } from './json';

describe('strict JSON readers', () => {
  const json = {
    name: 'Milk',
    alt: 'Alt',
    price: 12.5,
    qty: 3,
    ok: true,
    tags: ['a'],
    meta: { a: 1 },
    nil: null,
  };

  // Each read is wrapped in a function so that it runs inside its own test, not while the table is
  // built.
  it.each([
    ['text', () => readString(json, 'name', ''), 'Milk'],
    ['missing text gives the default', () => readString(json, 'absent', 'x'), 'x'],
    ['null gives the default', () => readString(json, 'nil', 'd'), 'd'],
    ['fallback keys are tried in turn', () => readString(json, ['absent', 'nil', 'alt'], ''), 'Alt'],
    ['the first present key wins', () => readString(json, ['name', 'alt'], ''), 'Milk'],
    ['a real', () => readNumber(json, 'price', 0), 12.5],
    ['an integer read as a real', () => readNumber(json, 'qty', 0), 3],
    ['an integer', () => readInt(json, 'qty', 0), 3],
    ['a truth value', () => readBool(json, 'ok', false), true],
    ['a list', () => readList(json, 'tags', []), ['a']],
    ['an object', () => readObject(json, 'meta'), { a: 1 }],
    ['absent without a default', () => readObject(json, 'absent'), undefined],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // These values are all present, so no default may hide them. In the last row "a" is absent and
  // "b" holds a number: the search stops at "b" and throws.
  it.each([
    ['a number as text', () => readString(json, 'price', '')],
    ['a text as number', () => readNumber(json, 'name', 0)],
    ['a real as integer', () => readInt(json, 'price', 0)],
    ['a number as truth value', () => readBool(json, 'qty', false)],
    ['an object as list', () => readList(json, 'meta', [])],
    ['a list as object', () => readObject(json, 'tags')],
    ['a wrong-typed fallback key', () => readString({ b: 1 }, ['a', 'b'], '')],
  ])('rejects %s with a TypeError naming the key', (_case, read) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(/"\w+"/);
  });

  // `typeof` calls both null and a list "object", so those two need checks of their own.
  it.each([null, 1, 'x', [1]])('asJsonObject rejects %j', (value) => {
    expect(() => asJsonObject(value, 'answer')).toThrow(TypeError);
  });
});
