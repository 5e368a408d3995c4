/*
 * These tests pin down which products and categories the catalog filters let through, mostly by
 * comparing lists of ids, order included. Most grid cases start from one default filter state and
 * override only the fields under test, so a result can be traced to those fields. Two ready-made
 * catalogs serve for broad cases, and small hand-made products isolate single rules. The last
 * group covers searching step by step, where each result has to equal that of a search made from
 * scratch.
 */
import { describe, expect, it } from 'vitest';
import {
  CategoryItem,
  Product,
  ProductCategoryType,
  ProductVariant,
  SubCategoryItem,
} from '../../core/models';
import { ProductService } from '../../core/services/ProductService';
import { MockCatalogData } from '../mockCatalog';
import { builtInCategories } from './builtInCategories';
import {
  catalogProducts,
  categoryPageProducts,
  filterByQuery,
  filterCategories,
  searchProducts,
  selectCategory,
  type CatalogFilterState,
} from './catalogFilters';

const sample = MockCatalogData.products;
const builtIn = ProductService.defaultCatalogProducts;
/**
 * Reduces a result to ids in their listed order, so a comparison fails on a changed order as well
 * as on a missing product.
 */
const ids = (products: readonly Product[]) => products.map((p) => p.id);

/**
 * Unless told otherwise, a product has no brand, the label "General" and the kind grocery, so a
 * test states just the fields that should make it match.
 */
function product(
  id: string,
  name: string,
  init: Partial<{ brand: string; category: string; type: ProductCategoryType }> = {},
) {
  return new Product({
    id,
    name,
    brand: init.brand ?? '',
    category: init.category ?? 'General',
    categoryType: init.type ?? ProductCategoryType.grocery,
    imageUrl: '',
    description: '',
    variants: [
      new ProductVariant({
        id: `${id}_v`,
        title: 'Pack',
        price: 10,
        mrp: 10,
        unit: '1 pc',
        stockAvailable: 5,
      }),
    ],
  });
}

/**
 * The defaults mean the first category (dairy) with its "all" chip and no brand, search or
 * section. The overrides are spread last, so they win over each default.
 */
function state(overrides: Partial<CatalogFilterState>): CatalogFilterState {
  return {
    products: sample,
    categories: builtInCategories,
    selectedCategoryIndex: 0,
    selectedSubcategoryIndex: 0,
    brandFilter: null,
    searchText: '',
    sectionKey: null,
    ...overrides,
  };
}

/**
 * Looking the position up by id keeps the cases valid if the built-in list is reordered; an
 * unknown id would give −1.
 */
const categoryIndex = (id: string) => builtInCategories.findIndex((c) => c.id === id);

describe('category catalog grid', () => {
  // Each row gives a category, the position of a chip among its subcategories and the ids
  // expected. Chip 0 is "all"; chip 1 of "cat_dairy" is "Milk & Paneer", which cuts the seven
  // dairy products down to three.
  it.each([
    [
      'cat_dairy',
      0,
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
    ['cat_dairy', 1, ['amul_gold', 'mother_dairy_toned', 'amul_gold_milk']],
    // "Butter & Ghee" and "butter_ghee" appear in no sample product.
    ['cat_dairy', 2, []],
    // No sample product is produce, and no category label holds "fresh".
    ['cat_produce', 0, []],
    [
      'cat_pharmacy',
      0,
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
    ['cat_pharmacy', 1, ['dolo_650', 'cough_syrup']],
    ['cat_pharmacy', 2, []],
    ['cat_pharmacy', 3, ['insulin_novolog']],
    [
      'cat_snacks',
      0,
      ['aashirvaad_atta', 'pooja_thali', 'panjiri_prasad', 'krishna_flute', 'peacock_feathers'],
    ],
    ['cat_electronics', 0, ['usbc_cable', 'fast_charger']],
  ])('sample catalog under %s, chip %i', (categoryId, chip, expected) => {
    const result = catalogProducts(
      state({ selectedCategoryIndex: categoryIndex(categoryId), selectedSubcategoryIndex: chip }),
    );
    expect(ids(result)).toEqual(expected);
  });

  // The same rules over the product service's own catalog. Chip 2 of the pharmacy finds one
  // product here, while the sample catalog has none for it, so an empty result above comes from
  // the data and not from the chip.
  it.each([
    ['cat_pharmacy', 0, 7],
    ['cat_pharmacy', 2, 1],
    ['cat_dairy', 0, 3],
    ['cat_snacks', 0, 4],
    ['cat_produce', 0, 0],
  ])('built-in products under %s, chip %i: %i products', (categoryId, chip, count) => {
    const result = catalogProducts(
      state({
        products: builtIn,
        selectedCategoryIndex: categoryIndex(categoryId),
        selectedSubcategoryIndex: chip,
      }),
    );
    expect(result).toHaveLength(count);
  });

  it('a search spans every category and ignores the brand filter; blanks only do not count as a search', () => {
    // The rail and the brand both point at electronics, yet only milk products come back. The
    // query is also trimmed and compared without regard to case.
    const milk = state({
      selectedCategoryIndex: categoryIndex('cat_electronics'),
      brandFilter: 'Portronics',
      searchText: '  MILK ',
    });
    expect(ids(catalogProducts(milk))).toEqual(['amul_gold', 'mother_dairy_toned', 'amul_gold_milk']);
    // Trimmed, this query is empty, so the category decides again and its two products are listed.
    const blank = state({ selectedCategoryIndex: categoryIndex('cat_electronics'), searchText: '   ' });
    expect(ids(catalogProducts(blank))).toEqual(['usbc_cable', 'fast_charger']);
  });

  it('a brand lists its products from every category, by brand or name, whatever the rail shows', () => {
    // The rail stands on the milk chip of dairy, which would exclude a cable; finding it shows
    // that the brand filter sets aside both category and chip.
    const portronics = state({
      selectedCategoryIndex: categoryIndex('cat_dairy'),
      selectedSubcategoryIndex: 1,
      brandFilter: 'portRONICS',
    });
    expect(ids(catalogProducts(portronics))).toEqual(['usbc_cable']);
    // "amul_butter" is of interest here: it is listed for the brand, although the milk chip leaves
    // it out.
    expect(ids(catalogProducts(state({ brandFilter: 'Amul' })))).toEqual([
      'amul_gold',
      'amul_butter',
      'amul_gold_milk',
    ]);
    // An empty brand narrows nothing: the category rules hold again.
    expect(catalogProducts(state({ brandFilter: '' }))).toHaveLength(7);
  });

  it('a section lists its products unfiltered', () => {
    // The whole sample catalog has 22 products and electronics only two, so the full count shows
    // that the section key overrides the selected category.
    expect(
      catalogProducts(
        state({ sectionKey: 'festive', selectedCategoryIndex: categoryIndex('cat_electronics') }),
      ),
    ).toHaveLength(22);
  });

  it('never lists a product with a blank id or name, not even through a search', () => {
    // All three hold "milk" in their name or brand, so the search alone would keep them; only the
    // rule about blank ids and names can drop the last two.
    const products = [
      product('a', 'Milk bread'),
      product('  ', 'Milk rusk'),
      product('c', '   ', { brand: 'Milk Co' }),
    ];
    expect(ids(catalogProducts(state({ products, searchText: 'milk' })))).toEqual(['a']);
    // The same rule has to hold for a section, which otherwise filters nothing.
    expect(ids(catalogProducts(state({ products, sectionKey: 'festive' })))).toEqual(['a']);
  });

  it('a category falls back to the first word of its name, so an empty name takes every product', () => {
    // Both categories are of kind frozen and both products are grocery, so the kind cannot match
    // and the name has to decide. "Beverages & Juices" gives the word "beverages", which the label
    // of "a" holds.
    const categories = [
      new CategoryItem({
        id: '12',
        name: 'Beverages & Juices',
        imageUrl: '',
        categoryType: ProductCategoryType.frozen,
      }),
      new CategoryItem({ id: '13', name: '', imageUrl: '', categoryType: ProductCategoryType.frozen }),
    ];
    const products = [
      product('a', 'Cola', { category: 'Beverages' }),
      product('b', 'Soap', { category: 'Bath' }),
    ];
    expect(ids(catalogProducts(state({ products, categories, selectedCategoryIndex: 0 })))).toEqual(['a']);
    // The first word of an empty name is an empty string, and every label contains that.
    expect(ids(catalogProducts(state({ products, categories, selectedCategoryIndex: 1 })))).toEqual([
      'a',
      'b',
    ]);
  });

  it('"cat_snacks" takes any product whose label holds "snack" or "sweet"; an "all…" chip filters nothing', () => {
    // None of these is grocery, the kind of the category, so "a" and "b" can pass only by their
    // labels.
    const products = [
      product('a', 'Barfi', { category: 'Sweets', type: ProductCategoryType.dairy }),
      product('b', 'Nachos', { category: 'Snack Bar', type: ProductCategoryType.frozen }),
      product('c', 'Ice', { category: 'Frozen', type: ProductCategoryType.frozen }),
    ];
    // Chip 0 is selected by default and has the id "all_snacks", not plain "all"; it must still
    // let both products through.
    const snacks = new CategoryItem({
      id: 'cat_snacks',
      name: 'Snacks',
      imageUrl: '',
      categoryType: ProductCategoryType.grocery,
      subcategories: [new SubCategoryItem({ id: 'all_snacks', name: 'Everything' })],
    });
    expect(ids(catalogProducts(state({ products, categories: [snacks] })))).toEqual(['a', 'b']);
  });

  // Beginning with "all" is not enough to switch the chip's filter off: "all_medicines" does so,
  // but "allergy" is a real subcategory and keeps one product. "allopathy" is treated as a real
  // one too and matches nothing.
  it.each([
    ['all', ['a', 'b', 'c']],
    ['all_medicines', ['a', 'b', 'c']],
    ['allergy', ['b']],
    ['allopathy', []],
  ])('the subcategory %j of a pharmacy category lists %j', (subId, expected) => {
    // All three are of kind pharmacy and so pass the category; any narrowing must come from the
    // subcategory.
    const products = [
      product('a', 'Fever tablets', { category: 'Pain Relief', type: ProductCategoryType.pharmacy }),
      product('b', 'Cetirizine', { category: 'Allergy & Cold', type: ProductCategoryType.pharmacy }),
      product('c', 'Insulin', { category: 'Diabetes', type: ProductCategoryType.pharmacy }),
    ];
    const pharmacy = new CategoryItem({
      id: 'ks_pharmacy',
      name: 'Pharmacy',
      imageUrl: '',
      categoryType: ProductCategoryType.pharmacy,
      subcategories: [new SubCategoryItem({ id: subId, name: subId })],
    });
    expect(ids(catalogProducts(state({ products, categories: [pharmacy] })))).toEqual(expected);
  });

  it('keeps filtering linear: a thousand products filter in well under a frame', () => {
    const many = Array.from({ length: 1000 }, (_, i) =>
      product(`p${i}`, `Product ${i}`, { category: i % 2 ? 'Dairy' : 'Snacks' }),
    );
    // One call before the clock starts keeps the cost of the first run out of the measurement.
    catalogProducts(state({ products: many, searchText: 'product 9' }));
    const started = performance.now();
    // The query differs in each round, so a result kept from the round before cannot simply be
    // returned.
    for (let i = 0; i < 20; i += 1) catalogProducts(state({ products: many, searchText: `product ${i}` }));
    // The limit applies to the average call: 20 rounds have to stay under 320 ms in total.
    expect((performance.now() - started) / 20).toBeLessThan(16);
  });
});

describe('rail selection', () => {
  // Keys may be ids, kind names or words from an id, in either case. The last three match no
  // category and fall back to the first one, so the caller still gets a selection.
  it.each([
    ['pharmacy', 2, 'cat_pharmacy'],
    ['PHARMACY', 2, 'cat_pharmacy'],
    ['dairy', 0, 'cat_dairy'],
    ['cat_dairy', 0, 'cat_dairy'],
    ['electronics', 4, 'cat_electronics'],
    ['snacks', 3, 'cat_snacks'],
    ['produce', 1, 'cat_produce'],
    ['beverages', 0, 'cat_dairy'],
    ['festive', 0, 'cat_dairy'],
    ['', 0, 'cat_dairy'],
  ])('the key %j selects index %i (%s)', (key, index, id) => {
    expect(selectCategory(builtInCategories, key)).toEqual({ index, id });
  });

  it('with numeric live ids, "dairy" takes the first category named for it or of its kind', () => {
    // No id here helps with "dairy". The second category matches by name although its kind is
    // grocery, and the third by kind alone.
    const live = [
      new CategoryItem({
        id: '12',
        name: 'Fresh Fruits',
        imageUrl: '',
        categoryType: ProductCategoryType.produce,
      }),
      new CategoryItem({
        id: '7',
        name: 'Milk & Dairy',
        imageUrl: '',
        categoryType: ProductCategoryType.grocery,
      }),
      new CategoryItem({ id: '9', name: 'Breakfast', imageUrl: '', categoryType: ProductCategoryType.dairy }),
    ];
    // Name and kind count equally and the earlier position wins; a search that tried kinds first
    // would have given index 2.
    expect(selectCategory(live, 'dairy')).toEqual({ index: 1, id: '7' });
  });

  it('a category with an empty id takes any key that no earlier category matched; no categories select nothing', () => {
    const live = [
      new CategoryItem({ id: 'cat_a', name: 'A', imageUrl: '', categoryType: ProductCategoryType.frozen }),
      new CategoryItem({ id: '', name: 'B', imageUrl: '', categoryType: ProductCategoryType.frozen }),
    ];
    // Index 1 instead of the fallback 0 shows that the empty id counts as a real match and not as
    // a failed search.
    expect(selectCategory(live, 'xyz')).toEqual({ index: 1, id: '' });
    // With an empty list there is no first category to fall back to, so callers have to handle
    // null.
    expect(selectCategory([], 'dairy')).toBeNull();
  });
});

describe('category page grid', () => {
  // Both "all" and the empty key keep the whole catalog. The kind name "dairy" keeps seven
  // products, as many as the rail lists for "cat_dairy" with its "all" chip.
  it.each([
    ['all', 22],
    ['', 22],
    ['dairy', 7],
    ['pharmacy', 8],
    ['cat_snacks', 5],
    ['cat_electronics', 2],
    // Tiles whose kind no sample product has, or whose key word no label holds, show nothing.
    ['grocery', 0],
    ['beverages', 0],
    ['personalCare', 0],
  ])('the key %j keeps %i sample products', (key, count) => {
    expect(categoryPageProducts(sample, key, '')).toHaveLength(count);
  });

  it('"personalCare" is one lower-cased word: a label that writes it apart does not pass', () => {
    // The key becomes "personalcare". "personal care" does not contain it because of the blank,
    // while "personalcare kit" does.
    const products = [
      product('a', 'Soap', { category: 'Personal Care' }),
      product('b', 'Gel', { category: 'personalcare kit' }),
    ];
    expect(ids(categoryPageProducts(products, 'personalCare', ''))).toEqual(['b']);
  });

  it("the search narrows the selected key's products", () => {
    expect(ids(categoryPageProducts(sample, 'dairy', 'amul'))).toEqual([
      'amul_gold',
      'amul_butter',
      'amul_gold_milk',
    ]);
    // The sample catalog does have a charger, but under electronics; the search must not reach
    // beyond the selected key.
    expect(categoryPageProducts(sample, 'dairy', 'charger')).toEqual([]);
  });
});

describe('query rule and categories menu search', () => {
  // The null in the last row stands for the whole sample list, because an empty query filters
  // nothing.
  it.each([
    ['dolo', ['dolo_650']],
    ['sun pharma', ['pantocid_40']],
    ['allergy', ['allegra_120']],
    ['', null],
  ])('the query %j', (query, expected) => {
    expect(ids(filterByQuery(sample, query))).toEqual(expected ?? ids(sample));
  });

  // Subcategory names are searched as well: "milk" finds dairy through "Milk & Paneer", and
  // "bandages" finds the pharmacy. The picture path is not, or "milk" would also bring up
  // "cat_produce".
  it.each([
    ['milk', ['cat_dairy']],
    ['fresh', ['cat_produce']],
    ['bandages', ['cat_pharmacy']],
    ['', builtInCategories.map((c) => c.id)],
    ['nothing here', []],
  ])('searching categories for %j', (query, expected) => {
    expect(filterCategories(builtInCategories, query).map((c) => c.id)).toEqual(expected);
  });
});

describe('search while typing', () => {
  // The names share beginnings of different length, so the matches shrink step by step: "ver"
  // finds "a", "c" and "d", while "verd" loses "d". "Avocado" holds the "v" only inside the word.
  const listed = [
    product('a', 'Verdara Farms Milk', { brand: 'Verdara', category: 'Dairy' }),
    product('b', 'Milk Bread', { brand: 'Loafline', category: 'Bakery' }),
    product('c', 'Verde Tea', { category: 'Beverages' }),
    product(' ', 'Blank Id Milk'),
    product('d', 'Vermicelli', { category: 'Staples' }),
    product('e', 'Avocado'),
  ];
  // The yardstick tests each product in a list of its own, so it cannot depend on an earlier
  // query. The blank id is dropped here explicitly because the search under test never lists such
  // a product.
  const naive = (query: string) =>
    ids(listed.filter((p) => p.id.trim() !== '' && filterByQuery([p], query).length === 1));

  it('every step of typing, erasing and retyping lists what a fresh search over all products lists', () => {
    // Fresh lists each time, so that no step reuses the matches of another test.
    const products = [...listed];
    // Going back from "verd" to "ver" must bring "d" in again, so matches kept for the longer
    // query are not enough. "ilk" after "mi" does not continue the text before it, and "verdara"
    // replaces it altogether.
    const steps = [
      'v',
      've',
      'ver',
      'verd',
      'ver',
      've',
      'v',
      'm',
      'mi',
      'milk',
      'milk b',
      'mi',
      'ilk',
      'verdara',
    ];
    // The query is passed as the message, so a failure names the step at which the lists parted.
    for (const query of steps) expect(ids(searchProducts(products, query)), query).toEqual(naive(query));
  });

  it('a query typed on from one of another list does not take that list’s matches', () => {
    // "verda" continues "verd", so reusing the earlier matches by query alone would return "x",
    // which is not in the second list.
    const other = [product('x', 'Verdara Ghee')];
    searchProducts(other, 'verd');
    expect(ids(searchProducts([...listed], 'verda'))).toEqual(['a']);
  });

  it('the search of the category grid spans every listed product whatever the rail shows', () => {
    // The rail stands on dairy by default, so "b", a grocery product labelled "Bakery", is found
    // only because the search ignores it. "Blank Id Milk" matches too but is left out for its id.
    expect(ids(catalogProducts(state({ products: listed, searchText: '  MILK ' })))).toEqual(['a', 'b']);
  });
});
