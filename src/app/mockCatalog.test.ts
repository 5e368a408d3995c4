import { afterEach, describe, expect, it } from 'vitest';
import { ProductService } from '../core/services/ProductService';
import { MockCatalogData } from './mockCatalog';

const byId = (id: string) => MockCatalogData.products.find((p) => p.id === id);

afterEach(() => ProductService.resetForTests());

describe('MockCatalogData', () => {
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
    const keyed = (key: string) => {
      ProductService.instance.setProducts(MockCatalogData.products);
      return ProductService.instance.getProductsByCategory(key).map((p) => p.id);
    };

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
