/*
 * Checks that an object text read into a map keeps its key order and loses no value when written
 * back, and that other texts are rejected.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderedJsonObject, stringifyOrderedJsonObject } from './orderedJsonObject';

describe('ordered JSON objects', () => {
  it.each([
    ['keys of digits alone stay in place', '{"b":1,"10":2,"a":3,"2":4}', ['b', '10', 'a', '2']],
    [
      'texts holding quotes, commas and braces are skipped whole',
      '{ "x" : {"review":"Great, \\"fast\\" {ok}", "k":[1,{"y":2}]} ,\n "9": "\\\\", "z":null }',
      ['x', '9', 'z'],
    ],
    ['an empty object', ' {} ', []],
  ])('%s', (_case, text, keys) => {
    const parsed = parseOrderedJsonObject(text);
    // A plain object would give the first case as 2, 10, b, a, so the order is compared as a list;
    // the comparison below ignores key order and checks the values alone.
    expect([...parsed.keys()]).toEqual(keys);
    expect(JSON.parse(stringifyOrderedJsonObject(parsed))).toEqual(JSON.parse(text));
  });

  it('writes the keys in map order', () => {
    expect(
      stringifyOrderedJsonObject(
        new Map<string, unknown>([
          ['b', 1],
          ['7', [true]],
        ]),
      ),
    ).toBe('{"b":1,"7":[true]}');
  });

  it.each(['[1]', '"text"', 'not json'])('rejects %j', (text) => {
    expect(() => parseOrderedJsonObject(text)).toThrow();
  });
});
