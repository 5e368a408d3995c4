/*
 * Checks how a product is read from JSON and which variant it offers as its default. The first
 * group feeds plain objects to Product.fromJson and compares the fields, covering defaults,
 * fallback keys, category kinds, the bestseller flags and wrong types. The second builds products
 * with the constructor, so the choice of variant is tested without any parsing.
 */
import { describe, expect, it } from 'vitest';
import { Product } from './Product';
import { ProductVariant } from './ProductVariant';

/**
 * Price and MRP are equal here because the tests that use this helper compare ids only.
 */
const v = (id: string) =>
  new ProductVariant({ id, title: id, price: 1, mrp: 1, unit: '1', stockAvailable: 1 });

describe('Product.fromJson', () => {
  it('fills every default from an empty object', () => {
    const p = Product.fromJson({});
    expect(p).toMatchObject({
      id: '',
      name: '',
      brand: '',
      category: 'General',
      categoryType: 'grocery',
      imageUrl: '',
      description: '',
      variants: [],
      attributes: [],
      selectedVariantId: '0',
      shelfBin: null,
      aisleLocation: null,
      isPrescriptionRequired: false,
      genericComposition: null,
      isColdChain: false,
      isFragile: false,
      temperatureStorage: 'ambient',
      isBestseller: false,
    });
    // toBe compares identity: the fallback is the one shared placeholder, not an equal copy.
    expect(p.defaultVariant).toBe(ProductVariant.placeholder);
  });

  it('reads the fallback keys and nested records', () => {
    // The numeric ids come out as text ("42", "7"), and since the JSON names no selection, the
    // first variant's id becomes the selected one.
    const p = Product.fromJson({
      id: 42,
      brand_name: 'Amul',
      categ_name: 'Dairy',
      kc_category_type: 'dairy',
      description_sale: 'Fresh',
      variants: [{ id: 7 }, { id: 8 }],
      attributes: [{ id: 1, name: 'Size', values: [{ id: 2, name: 'L', price_extra: 5 }] }],
    });
    expect(p).toMatchObject({
      id: '42',
      brand: 'Amul',
      category: 'Dairy',
      categoryType: 'dairy',
      description: 'Fresh',
    });
    expect(p.variants.map((x) => x.id)).toEqual(['7', '8']);
    expect(p.selectedVariantId).toBe('7');
    expect(p.attributes[0]?.values[0]).toMatchObject({ id: '2', name: 'L', priceExtra: 5, htmlColor: null });
    expect(p.attributes[0]?.displayType).toBe('pills');
  });

  // The match is exact, so a capital letter or a leading space already yields grocery.
  // personalCare and electronics are valid kinds, yet they are not accepted for a product.
  it.each([
    ['pharmacy', 'pharmacy'],
    ['Pharmacy', 'grocery'],
    ['produce', 'produce'],
    ['frozen', 'frozen'],
    ['beverages', 'beverages'],
    ['personalCare', 'grocery'],
    ['electronics', 'grocery'],
    [' dairy', 'grocery'],
  ])('maps category_type "%s" to %s', (text, kind) => {
    expect(Product.fromJson({ category_type: text }).categoryType).toBe(kind);
  });

  // Text and numbers count as false here instead of throwing, because these two flags are compared
  // with true directly. Either key is enough, so a false is_bestseller does not cancel a true
  // bestseller.
  it.each([
    [{ is_bestseller: false, bestseller: true }, true],
    [{ is_bestseller: true }, true],
    [{ is_bestseller: 'true' }, false],
    [{ bestseller: 1 }, false],
  ])('bestseller flags %j give %s', (json, flag) => {
    expect(Product.fromJson(json).isBestseller).toBe(flag);
  });

  // One bad value fails the whole product, even when it sits inside a nested variant, as with the
  // price given as text.
  it.each([
    ['a number as name', { name: 5 }],
    ['a number as category type', { category_type: 3 }],
    ['text as a flag', { is_cold_chain: 'yes' }],
    ['a variant that is no object', { variants: [1] }],
    ['variants that are no list', { variants: {} }],
    ['a wrong-typed nested value', { variants: [{ price: '1' }] }],
  ])('throws a TypeError for %s', (_, json) => {
    expect(() => Product.fromJson(json)).toThrow(TypeError);
  });
});

describe('Product.defaultVariant', () => {
  const base = {
    id: 'p',
    name: 'P',
    brand: '',
    category: 'C',
    categoryType: 'grocery',
    imageUrl: '',
    description: '',
  } as const;

  it('is the selected variant, else the first', () => {
    expect(
      new Product({ ...base, variants: [v('a'), v('b')], selectedVariantId: 'b' }).defaultVariant.id,
    ).toBe('b');
    // An unknown selected id is no error; the lookup moves on to the first variant.
    expect(
      new Product({ ...base, variants: [v('a'), v('b')], selectedVariantId: 'zz' }).defaultVariant.id,
    ).toBe('a');
    expect(new Product({ ...base, variants: [v('a'), v('b')] }).defaultVariant.id).toBe('a');
  });

  it('is the placeholder for a product without variants', () => {
    const p = new Product({ ...base, variants: [] });
    expect(p.selectedVariantId).toBe('0');
    expect(p.defaultVariant).toMatchObject({ id: '0', title: 'Default', price: 0, mrp: 0, unit: '' });
  });
});
