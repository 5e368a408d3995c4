/*
 * Checks the product store through its public calls: which list it serves, which products a
 * category key selects, and when listeners hear of a change. Most cases run one key from a table
 * against the built-in products and compare ids in catalog order; the rest install a small live
 * list first or look at the lists handed out. The store is a singleton, so it is dropped after
 * each test to keep a live list from leaking into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Product, ProductCategoryType } from '../models';
import { catalogVariant } from './catalogVariant';
import { ProductService } from './ProductService';

const ids = (products: readonly Product[]) => products.map((p) => p.id);

/**
 * Only the name, category and kind decide what a key finds; the other values are fillers.
 */
function product(id: string, name: string, category: string, categoryType: ProductCategoryType): Product {
  return new Product({
    id,
    name,
    brand: '',
    category,
    categoryType,
    imageUrl: '',
    description: '',
    variants: [catalogVariant(`${id}_v`, 'Pack', 10, 10, '1 Pc', 1, '')],
  });
}

afterEach(() => ProductService.resetForTests());

describe('ProductService over its built-in products', () => {
  // A function, so that each call reads the current instance instead of holding on to one that
  // afterEach has dropped.
  const service = () => ProductService.instance;
  // Read while the tests are being collected, because the table below needs the ids before a test
  // runs.
  const all16 = ids(ProductService.defaultCatalogProducts);
  const festive = ['pooja_thali', 'fresh_makhan', 'panjiri_prasad', 'krishna_flute', 'peacock_feathers'];
  const pharmacy = [
    'dolo_650',
    'insulin_novolog',
    'augmentin_625',
    'cough_syrup',
    'hansaplast_bandages',
    'pantocid_40',
    'cetzine_10',
  ];

  it('serves the 16 built-in products, each on its first variant', () => {
    expect(all16).toHaveLength(16);
    expect(all16[0]).toBe('pooja_thali');
    expect(all16[15]).toBe('fast_charger');
    const milk = service()
      .getAllProducts()
      .find((p) => p.id === 'amul_gold_milk');
    expect(milk?.variants.map((v) => v.id)).toEqual(['amul_gold_500ml', 'amul_gold_1000ml']);
    for (const p of service().getAllProducts()) expect(p.defaultVariant).toBe(p.variants[0]);
  });

  it.each<[string, string | null | undefined, string[]]>([
    ['"all"', 'all', all16],
    ['"ALL"', 'ALL', all16],
    ['an empty key', '', all16],
    ['no key', undefined, all16],
    ['"all" with blanks, as a search word', '  all ', ['cetzine_10']],
    ['"Festive"', 'Festive', festive],
    ['"janmashtami"', 'janmashtami', festive],
    ['"sweets"', 'sweets', festive],
    ['"dairy"', 'dairy', ['fresh_makhan', 'amul_gold_milk', 'mother_dairy_dahi']],
    ['"pharmacy"', 'pharmacy', pharmacy],
    ['"electronics"', ' Electronics ', ['usbc_cable', 'fast_charger']],
    ['"bestsellers"', 'bestsellers', all16.slice(0, 8)],
    ['"breakfast" (category match)', 'breakfast', ['amul_gold_milk', 'mother_dairy_dahi']],
    [
      '"grocery" (kind match)',
      'grocery',
      ['pooja_thali', 'panjiri_prasad', 'krishna_flute', 'peacock_feathers'],
    ],
    ['"rx"', 'rx', ['augmentin_625']],
    ['"personalCare" (no such category)', 'personalCare', all16],
    ['a word no category holds', 'umbrella', all16],
  ])('%s', (_case, key, expected) => {
    expect(ids(service().getProductsByCategory(key))).toEqual(expected);
  });

  // Sweet Curd holds the word too, but its kind is dairy and nothing else about it is festive, so
  // only the grocery item is found.
  it('tests the name for sweets only on grocery products', () => {
    service().setProducts([
      product('sweet_curd', 'Sweet Curd', 'Chilled', 'dairy'),
      product('kaju_mithai', 'Kaju Mithai Box', 'Snacks', 'grocery'),
    ]);
    expect(ids(service().getProductsByCategory('sweets'))).toEqual(['kaju_mithai']);
  });

  it('finds a kind by its lower-cased name, and keyword tests may find nothing', () => {
    service().setProducts([product('soap', 'Neem Soap', 'Bath', 'personalCare')]);
    expect(ids(service().getProductsByCategory('personalcare'))).toEqual(['soap']);
    // A keyword test that finds nothing gives an empty list; only the free-text search falls back
    // to the whole catalog.
    expect(service().getProductsByCategory('pharmacy')).toEqual([]);
  });

  it('replaces the live list whole, notifies, and falls back to the built-ins when it is emptied', () => {
    let notified = 0;
    service().addListener(() => (notified += 1));
    const live = [product('live_1', 'Live', 'Dairy', 'dairy')];
    service().setProducts(live);
    expect(ids(service().getAllProducts())).toEqual(['live_1']);
    service().setProducts([]);
    expect(ids(service().getAllProducts())).toEqual(all16);
    // Both calls count, the emptying one included.
    expect(notified).toBe(2);
  });

  it('hands out copies that callers cannot change', () => {
    // The cast drops readonly so that pop compiles; the frozen array then refuses it at run time.
    const list = service().getAllProducts() as Product[];
    expect(() => list.pop()).toThrow(TypeError);
    expect(service().getAllProducts()).toHaveLength(16);
  });
});
