/*
 * Checks how a chip index and a product list turn into the carousel's products, going through
 * feedChipAt and carouselProducts together.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../core/models/Product';
import { butter, butterJson, cable, milk, tablets } from '../../../test/testCatalog';
import { carouselProducts, feedChipAt } from './feedChips';

/**
 * A valid product except for a name of two spaces, so its absence from a result can only come from
 * the name.
 */
const blank = Product.fromJson({ ...butterJson, id: 'blank', name: '  ' });

describe('carouselProducts', () => {
  it.each([
    [
      'All keeps every named product',
      0,
      [butter, milk, tablets, cable, blank],
      [butter, milk, tablets, cable],
    ],
    ['Dairy narrows to its kind', 2, [butter, tablets, milk, blank], [butter, milk]],
    ['Pharmacy narrows to its kind', 3, [butter, tablets, cable], [tablets]],
    ['a kind with no products keeps them all', 3, [butter, cable], [butter, cable]],
    ['an index outside the row is All', 9, [tablets, blank], [tablets]],
  ])('%s', (_name, index, products, expected) => {
    // toEqual compares position by position, so the original order must survive the filtering.
    expect(carouselProducts(products, feedChipAt(index))).toEqual(expected);
  });
});
