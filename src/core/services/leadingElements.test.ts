/*
 * Checks leadingElements by building JSON texts around a list of records and asking for fewer or
 * more records than the list holds. Success is judged by the ids that come back; a text that does
 * not show the list must give null.
 */
import { describe, expect, it } from 'vitest';
import { leadingElements } from './leadingElements';

const answer = (products: unknown[], before: object = { status: 'success' }) =>
  JSON.stringify({ ...before, products });
const ids = (list: unknown[] | null) => list?.map((p) => (p as { id: unknown }).id) ?? null;
/**
 * Each name holds brackets, a comma and an escaped quote, so the scan finds the right ends only if
 * it skips strings whole.
 */
const many = Array.from({ length: 40 }, (_, i) => ({ id: `p${i}`, name: `{[",\\"${i}` }));

describe('the first records of a list in a JSON text', () => {
  it.each([
    ['the first of many', answer(many), 3, ['p0', 'p1', 'p2']],
    ['the whole list when it is shorter', answer(many.slice(0, 2)), 5, ['p0', 'p1']],
    ['an empty list', answer([]), 5, []],
    [
      'with the key last and white space around',
      ` { "status" : "ok" , "products" :\n [ ${JSON.stringify(many.slice(0, 3)).slice(1)} } `,
      2,
      ['p0', 'p1'],
    ],
    [
      'past a value and a nested key of the same name',
      answer(many, { note: 'products', meta: { products: [{ id: 'nested' }] } }),
      1,
      ['p0'],
    ],
    ['records holding lists and objects', answer([{ id: 'a', v: [{ x: [1] }] }, { id: 'b' }]), 1, ['a']],
  ])('%s', (_case, text, count, expected) => {
    expect(ids(leadingElements(text, 'products', count))).toEqual(expected);
  });

  it.each([
    ['no such key', answer(many).replace('"products"', '"items"')],
    ['the key holding no list', JSON.stringify({ products: { id: 'p0' } })],
    ['no object', JSON.stringify([{ products: [] }])],
    ['a record broken before the count', '{"products":[{"id":"p0"},{"id":"p1",}'],
    ['a string that does not close', '{"products":[{"id":"p0'],
    ['the list beyond the first 64 kB', answer(many, { pad: 'x'.repeat(70_000) })],
  ])('gives null for %s', (_case, text) => {
    // With a count of 2 the broken second record is reached: its closing brace completes the
    // count, and parsing the cut-out text then fails on the trailing comma.
    expect(leadingElements(text, 'products', 2)).toBeNull();
  });
});
