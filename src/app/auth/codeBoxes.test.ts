/*
 * Checks how a change in one code box spreads over the row, and that input without digits yields
 * null instead of new boxes.
 */
import { describe, expect, it } from 'vitest';
import { enteredDigits } from './codeBoxes';

const empty = ['', '', '', ''];

describe('enteredDigits', () => {
  // In the case over a filled box, "9345" enters at index 1: boxes 1 to 3 become 9, 3 and 4, and
  // the 5 falls off the end.
  it.each([
    ['a digit in an empty box', empty, 0, '7', ['7', '', '', '']],
    ['a digit typed after the old one', ['1', '', '', ''], 0, '12', ['2', '', '', '']],
    ['a digit typed before the old one', ['1', '', '', ''], 0, '21', ['2', '', '', '']],
    ['the same digit over itself', ['5', '', '', ''], 0, '55', ['5', '', '', '']],
    ['a whole code in the first box', empty, 0, '1234', ['1', '2', '3', '4']],
    ['a code among other text', empty, 0, 'Code: 12-34.', ['1', '2', '3', '4']],
    ['a code from the third box on', empty, 2, '1234', ['', '', '1', '2']],
    ['a code over a filled box', ['9', '9', '', ''], 1, '9345', ['9', '9', '3', '4']],
    ['a deletion', ['1', '2', '3', '4'], 1, '', ['1', '', '3', '4']],
  ])('takes %s', (_case, boxes, index, value, expected) => {
    expect(enteredDigits(boxes, index, value)).toEqual(expected);
  });

  it.each([
    ['a letter', 'a'],
    ['a blank', ' '],
  ])('ignores %s', (_case, value) => {
    expect(enteredDigits(['1', '', '', ''], 0, value)).toBeNull();
  });
});
