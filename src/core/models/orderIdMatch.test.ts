/*
 * Checks the two stages of matching an order id: equal ids first, then ids containing its digits.
 * The results are positions in the list, so "9842" gives 0 and 2, skipping "X" between them.
 */
import { describe, expect, it } from 'vitest';
import { orderIdMatches } from './orderIdMatch';

describe('orderIdMatches', () => {
  it.each([
    [
      'an equal id wins over an earlier one holding the digits',
      ['SO-KC-19842', 'SO-KC-9842'],
      'SO-KC-9842',
      [1],
    ],
    ['without an equal id, every id holding the digits', ['SO-KC-19842', 'X', 'SO-KC-9842'], '9842', [0, 2]],
    ['an id without digits matches only itself', ['abc', 'xabcx'], 'abc', [0]],
    ['an id without digits and no equal id matches nothing', ['SO-KC-1'], 'abc', []],
    ['an empty list', [], 'SO-KC-9842', []],
  ])('%s', (_, ids, orderId, expected) => {
    expect(orderIdMatches(ids, orderId)).toEqual(expected);
  });
});
