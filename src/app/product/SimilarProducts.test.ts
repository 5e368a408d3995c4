/*
 * Checks which catalog products are offered beside a given one, comparing lists of ids so that
 * both the choice and its order are pinned.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../core/models/Product';
import { similarProductsOf } from './SimilarProducts';

/**
 * The id doubles as the name, so a non-blank id is enough to pass the blank check; the rows about
 * blank names and ids call `Product.fromJson` themselves.
 */
const product = (id: string, brand: string, kind: string) =>
  Product.fromJson({ id, name: id, brand, category_type: kind, variants: [] });

describe('similarProductsOf', () => {
  // Its kind is dairy, so a grocery or frozen product in the table can match it by brand alone.
  const page = product('page', 'Amul', 'dairy');
  it.each([
    [
      'same kind or same brand, in catalog order',
      [product('a', 'Tata', 'dairy'), product('b', 'Amul', 'grocery'), product('c', 'Tata', 'pharmacy')],
      ['a', 'b'],
    ],
    [
      'brands compared as exact texts',
      [product('a', 'amul', 'grocery'), product('b', 'Amul ', 'grocery'), product('c', 'Amul', 'frozen')],
      ['c'],
    ],
    [
      'every other product when none is alike',
      [product('a', 'Tata', 'grocery'), page, product('b', 'Cipla', 'pharmacy')],
      ['a', 'b'],
    ],
    [
      'no product without a name or an id',
      [
        Product.fromJson({ id: 'a', name: '  ', brand: 'Amul', category_type: 'dairy' }),
        Product.fromJson({ id: ' ', name: 'Ghee', brand: 'Amul', category_type: 'dairy' }),
        product('b', 'Amul', 'dairy'),
      ],
      ['b'],
    ],
    ['nothing beside the product itself', [page], []],
    ['an empty catalog', [], []],
  ])('%s', (_, catalog, ids) => {
    expect(similarProductsOf(page, catalog).map((p) => p.id)).toEqual(ids);
  });

  it('an empty brand matches other products without a brand', () => {
    // Two empty brands are equal texts: "b" matches on brand despite its other kind, while "a"
    // differs in both.
    const unbranded = product('page', '', 'grocery');
    const catalog = [product('a', 'Tata', 'dairy'), product('b', '', 'pharmacy')];
    expect(similarProductsOf(unbranded, catalog).map((p) => p.id)).toEqual(['b']);
  });
});
