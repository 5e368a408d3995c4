/*
 * Pins down the sample catalog and checks that other sources of products agree with it. The first
 * group reads the sample data directly and then through the shared ProductService; the second asks
 * a newly created backend for its catalog and compares it with the sample and the built-in
 * products. Since the service is a shared instance, it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBackend } from '../../backend/createBackend';
import { parseProductCategoryType, Product } from '../core/models';
import { ProductService } from '../core/services/ProductService';
import { MockCatalogData } from './mockCatalog';

/**
 * Gives undefined for an unknown id; with the optional chaining used below, an absent product then
 * fails the comparison instead of throwing.
 */
const byId = (id: string) => MockCatalogData.products.find((p) => p.id === id);

// Without this, products set in one test would still be in the shared service for the next.
afterEach(() => ProductService.resetForTests());

describe('MockCatalogData', () => {
  // The set check rules out duplicate ids, which byId would hide by returning the first match. The
  // last check compares the array with itself by identity, so a list rebuilt on each read would
  // fail.
  it('holds 22 products in catalog order, dolo_650 first', () => {
    const ids = MockCatalogData.products.map((p) => p.id);
    expect(ids).toHaveLength(22);
    expect(new Set(ids).size).toBe(22);
    expect(ids[0]).toBe('dolo_650');
    expect(ids[21]).toBe('fast_charger');
    expect(MockCatalogData.products).toBe(MockCatalogData.products);
  });

  it.each([
    ['dolo_650', 'dolo_650_strip_15'],
    ['mother_dairy_toned', 'md_toned_1ltr'],
    ['amul_butter', 'amul_butter_500g'],
    ['eggoz_eggs', 'eggs_12pk'],
    ['aashirvaad_atta', 'atta_5kg'],
  ])('%s defaults to %s', (id, variantId) => {
    expect(byId(id)?.defaultVariant.id).toBe(variantId);
  });

  // The text is compared exactly, spacing included: the piece price has spaces round the slash,
  // the kilogram and 100 ml prices have none.
  it.each([
    ['eggoz_eggs', 'eggs_12pk', '₹9.17 / pc'],
    ['aashirvaad_atta', 'atta_5kg', '₹49/kg'],
    ['mother_dairy_toned', 'md_toned_1ltr', '₹5.6/100 ml'],
    ['insulin_novolog', 'novolog_pen_1', '₹19667/100 ml'],
    ['hansaplast_bandages', 'bandage_pack_10', ''],
    ['peacock_feathers', 'feathers_pack_5', ''],
  ])('%s / %s shows the unit price "%s"', (id, variantId, text) => {
    expect(byId(id)?.variants.find((v) => v.id === variantId)?.unitPriceBreakdown).toBe(text);
  });

  // "amul_gold_milk" and "amul_gold" are separate products, the first with one pack and the second
  // with two. Weights are compared as strings.
  it('differs from the built-in products where the records differ', () => {
    expect(byId('pantocid_40')).toMatchObject({
      isPrescriptionRequired: true,
      category: 'Digestion & Acidity',
    });
    expect(byId('augmentin_625')?.category).toBe('Antibiotics & Prescription');
    expect(byId('amul_gold_milk')?.variants).toHaveLength(1);
    expect(byId('amul_gold')?.variants.map((v) => [v.id, v.weightGrams])).toEqual([
      ['amul_gold_500ml', '500'],
      ['amul_gold_1ltr', '1000'],
    ]);
    expect(byId('eggoz_eggs')?.isFragile).toBe(true);
  });

  describe('served through the product service', () => {
    // Loads the sample list before each lookup, because the reset after the previous test has
    // dropped it.
    const keyed = (key: string) => {
      ProductService.instance.setProducts(MockCatalogData.products);
      return ProductService.instance.getProductsByCategory(key).map((p) => p.id);
    };

    // Order counts as well as membership. "bestsellers" expects the first eight products of the
    // catalog, and "rx" expects the entire list.
    it.each([
      [
        'dairy',
        [
          'amul_gold',
          'mother_dairy_toned',
          'amul_butter',
          'eggoz_eggs',
          'fresh_makhan',
          'amul_gold_milk',
          'mother_dairy_dahi',
        ],
      ],
      [
        'pharmacy',
        [
          'dolo_650',
          'insulin_novolog',
          'augmentin_625',
          'cough_syrup',
          'hansaplast_bandages',
          'pantocid_40',
          'shelcal_500',
          'allegra_120',
        ],
      ],
      ['grocery', ['aashirvaad_atta', 'pooja_thali', 'panjiri_prasad', 'krishna_flute', 'peacock_feathers']],
      ['bestsellers', MockCatalogData.products.slice(0, 8).map((p) => p.id)],
      ['rx', MockCatalogData.products.map((p) => p.id)],
    ])('"%s"', (key, expected) => {
      expect(keyed(key)).toEqual(expected);
    });
  });
});

describe('the stand-in backend', () => {
  // Builds a backend for each call with logging silenced, and parses the answer with
  // Product.fromJson, so the comparisons cover the JSON form too.
  async function served(): Promise<Product[]> {
    const answer = await createBackend({ log: () => {} }).app.request('/api/v1/catalog/products');
    return ((await answer.json()) as { products: unknown[] }).products.map(Product.fromJson);
  }

  // Cuts each pack down to the five fields being compared, so differences in other fields do not
  // matter.
  const packs = (product: Product) =>
    product.variants.map(({ id, title, price, mrp, unit }) => ({ id, title, price, mrp, unit }));

  // arrayContaining lets the backend hold extra packs and ignores their order, which is why the
  // default pack has its own check. The id passed to expect names the product in a failure
  // message.
  it('holds every sample product as the app has it, its default pack first', async () => {
    const live = await served();
    for (const sample of MockCatalogData.products) {
      const product = live.find((p) => p.id === sample.id);
      expect(product, sample.id).toMatchObject({
        name: sample.name,
        brand: sample.brand,
        category: sample.category,
        // As any product read from the backend: electronics read as grocery.
        categoryType: parseProductCategoryType(sample.categoryType),
        isPrescriptionRequired: sample.isPrescriptionRequired,
        isColdChain: sample.isColdChain,
      });
      expect(product?.defaultVariant.id, sample.id).toBe(sample.defaultVariant.id);
      expect(packs(product!), sample.id).toEqual(expect.arrayContaining(packs(sample)));
    }
  });

  // The name check comes first so that an absent product fails there, with its id, before its
  // packs are read. Categories and flags are not compared here.
  it('holds every built-in product under its name with its packs and prices', async () => {
    const live = await served();
    for (const builtIn of ProductService.defaultCatalogProducts) {
      const product = live.find((p) => p.id === builtIn.id);
      expect(product?.name, builtIn.id).toBe(builtIn.name);
      expect(packs(product!), builtIn.id).toEqual(expect.arrayContaining(packs(builtIn)));
    }
  });
});
