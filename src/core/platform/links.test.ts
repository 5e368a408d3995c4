import { describe, expect, it } from 'vitest';
import { telLink } from './links';

describe('telLink', () => {
  it.each([
    ['+91 98250 11223', 'tel:+919825011223'],
    ['  +91-98250-11223 ', 'tel:+919825011223'],
    ['98250 11223', 'tel:9825011223'],
    // Only one leading "+" survives; signs that could start a query or a pause are dropped.
    ['++91+98250', 'tel:+9198250'],
    ['9825?call=1;ext=2', 'tel:982512'],
    ['+', 'tel:'],
  ])('%j → %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
