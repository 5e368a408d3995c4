import {
  ProductCategoryType,
  type CategoryItem,
  type Product,
  type SubCategoryItem,
} from '../../core/models';

/**
 * The catalog pages' matching rules. Backend and built-in data do not line up one to one, so everything
 * matches loosely: lower-cased text, containment, and a few key words tied to category kinds. Each rule runs
 * in one pass over the products; the lower-cased texts of a product are worked out on its first match and
 * kept with it (products are immutable), so a keystroke costs one containment test per product and field.
 */

interface LowerTexts {
  readonly name: string;
  readonly brand: string;
  readonly category: string;
}

const loweredTexts = new WeakMap<Product, LowerTexts>();

function lowered(product: Product): LowerTexts {
  let texts = loweredTexts.get(product);
  if (!texts) {
    texts = {
      name: product.name.toLowerCase(),
      brand: product.brand.toLowerCase(),
      category: product.category.toLowerCase(),
    };
    loweredTexts.set(product, texts);
  }
  return texts;
}

/** A product with a blank id or name is never listed. */
export function isNonBlank(product: Product): boolean {
  return product.id.trim() !== '' && product.name.trim() !== '';
}

/** The search rule of every catalog page; `query` is already trimmed and lower-cased. */
export function matchesQuery(product: Product, query: string): boolean {
  const texts = lowered(product);
  return texts.name.includes(query) || texts.brand.includes(query) || texts.category.includes(query);
}

/** The products that match a search text (trimmed and lower-cased here), in order; all of them for no text. */
export function filterByQuery(products: readonly Product[], searchText: string): Product[] {
  const query = searchText.trim().toLowerCase();
  return query === '' ? [...products] : products.filter((product) => matchesQuery(product, query));
}

/** How many recent queries of a list keep their matches. */
const keptQueries = 24;

/** The listed products of one list that matched its recent queries, the latest last. */
const recentSearches = new WeakMap<readonly Product[], Map<string, readonly Product[]>>();

/**
 * The listed products of `products` that match `query` (trimmed and lower-cased already), in order. Whatever
 * matches a query also matches every part of it, so a query typed on from a recent one only tests that one's
 * matches, and a query erased back to a recent one costs nothing: a keystroke rarely walks the whole list.
 */
export function searchProducts(products: readonly Product[], query: string): readonly Product[] {
  let recent = recentSearches.get(products);
  if (!recent) {
    recent = new Map();
    recentSearches.set(products, recent);
  }
  let matches = recent.get(query);
  if (matches) {
    recent.delete(query);
  } else {
    let from: readonly Product[] | null = null;
    let fromLength = -1;
    for (const [earlier, found] of recent) {
      if (earlier.length > fromLength && query.includes(earlier)) {
        from = found;
        fromLength = earlier.length;
      }
    }
    matches = from
      ? from.filter((p) => matchesQuery(p, query))
      : products.filter((p) => isNonBlank(p) && matchesQuery(p, query));
    if (recent.size >= keptQueries) recent.delete(recent.keys().next().value as string);
  }
  recent.set(query, matches);
  return matches;
}

/** Whether a rail category takes a product; keys and first word are worked out once per category. */
function categoryRule(category: CategoryItem): (product: Product) => boolean {
  const key = category.id.toLowerCase();
  const firstWord = category.name.toLowerCase().split(' ')[0] ?? '';
  const keyed: [string, (product: Product) => boolean][] = [
    ['pharmacy', (p) => p.categoryType === ProductCategoryType.pharmacy],
    ['dairy', (p) => p.categoryType === ProductCategoryType.dairy],
    ['produce', (p) => p.categoryType === ProductCategoryType.produce],
    [
      'snack',
      (p) =>
        p.categoryType === ProductCategoryType.grocery ||
        lowered(p).category.includes('snack') ||
        lowered(p).category.includes('sweet'),
    ],
    ['electronic', (p) => p.categoryType === ProductCategoryType.electronics],
  ];
  const tests = keyed.filter(([word]) => key.includes(word)).map(([, test]) => test);
  return (product) =>
    product.categoryType === category.categoryType ||
    tests.some((test) => test(product)) ||
    lowered(product).category.includes(firstWord);
}

function subcategoryRule(subcategory: SubCategoryItem): (product: Product) => boolean {
  const name = subcategory.name.toLowerCase();
  const id = subcategory.id.toLowerCase();
  return (product) => {
    const texts = lowered(product);
    return (
      texts.name.includes(name) ||
      texts.category.includes(name) ||
      texts.name.includes(id) ||
      texts.category.includes(id)
    );
  };
}

/** The subcategory that lists its whole category: "all" or "all_…", not a name that merely starts so. */
export function isAllSubcategory(subcategory: SubCategoryItem): boolean {
  return subcategory.id === 'all' || subcategory.id.startsWith('all_');
}

/** `brand` is already lower-cased. */
export function matchesBrand(product: Product, brand: string): boolean {
  const texts = lowered(product);
  return texts.brand.includes(brand) || texts.name.includes(brand);
}

/** What the category catalog's grid is filtered by. */
export interface CatalogFilterState {
  readonly products: readonly Product[];
  readonly categories: readonly CategoryItem[];
  readonly selectedCategoryIndex: number;
  readonly selectedSubcategoryIndex: number;
  readonly brandFilter: string | null;
  readonly searchText: string;
  readonly sectionKey: string | null;
}

/**
 * The category catalog's grid, in the order of `products`. A search spans every product; a section lists its
 * products unfiltered; otherwise the selected category and subcategory narrow the list. A brand filter lists
 * that brand across every category, so it takes the place of the category and subcategory rules.
 */
export function catalogProducts(state: CatalogFilterState): readonly Product[] {
  const query = state.searchText.trim().toLowerCase();
  if (query !== '') return searchProducts(state.products, query);
  if (state.sectionKey) return state.products.filter(isNonBlank);

  const tests: ((product: Product) => boolean)[] = [isNonBlank];
  const brand = state.brandFilter?.toLowerCase() ?? '';
  if (brand !== '') {
    tests.push((p) => matchesBrand(p, brand));
  } else {
    const category = state.categories[state.selectedCategoryIndex];
    if (category) {
      tests.push(categoryRule(category));
      const subcategory = category.subcategories[state.selectedSubcategoryIndex];
      if (subcategory && !isAllSubcategory(subcategory)) tests.push(subcategoryRule(subcategory));
    }
  }
  return state.products.filter((product) => tests.every((test) => test(product)));
}

/**
 * The rail category for a requested key (a category id or a key word such as "pharmacy"): the first category
 * that the key names by id, name or kind word; the first category when none does; null without categories.
 */
export function selectCategory(
  categories: readonly CategoryItem[],
  requestedKey: string,
): { index: number; id: string } | null {
  const first = categories[0];
  if (!first) return null;
  const key = requestedKey.toLowerCase();
  const kindWords: [string, ProductCategoryType][] = [
    ['pharmacy', ProductCategoryType.pharmacy],
    ['dairy', ProductCategoryType.dairy],
    ['produce', ProductCategoryType.produce],
    ['snack', ProductCategoryType.grocery],
    ['electronic', ProductCategoryType.electronics],
  ];
  const index = categories.findIndex((category) => {
    const id = category.id.toLowerCase();
    return (
      id === key ||
      id.includes(key) ||
      key.includes(id) ||
      category.name.toLowerCase().includes(key) ||
      kindWords.some(([word, kind]) => key.includes(word) && category.categoryType === kind)
    );
  });
  const found = categories[index];
  return found ? { index, id: found.id } : { index: 0, id: first.id };
}

/** The category page's grid: the selected key's products, then the search; in order. */
export function categoryPageProducts(
  products: readonly Product[],
  selectedId: string,
  searchQuery: string,
): Product[] {
  let result = [...products];
  if (selectedId !== 'all' && selectedId !== '') {
    const key = selectedId.toLowerCase();
    const keyed: [string, (product: Product) => boolean][] = [
      ['dairy', (p) => p.categoryType === ProductCategoryType.dairy],
      ['pharmacy', (p) => p.categoryType === ProductCategoryType.pharmacy],
      ['produce', (p) => p.categoryType === ProductCategoryType.produce],
      [
        'snack',
        (p) => p.categoryType === ProductCategoryType.grocery || lowered(p).category.includes('snack'),
      ],
      ['elect', (p) => p.categoryType === ProductCategoryType.electronics],
    ];
    const tests = keyed.filter(([word]) => key.includes(word)).map(([, test]) => test);
    result = result.filter((p) => tests.some((test) => test(p)) || lowered(p).category.includes(key));
  }
  return filterByQuery(result, searchQuery);
}

/** The categories menu's search: a category matches by its name or by one of its subcategories' names. */
export function filterCategories(categories: readonly CategoryItem[], searchQuery: string): CategoryItem[] {
  const query = searchQuery.toLowerCase();
  if (query === '') return [...categories];
  return categories.filter(
    (category) =>
      category.name.toLowerCase().includes(query) ||
      category.subcategories.some((sub) => sub.name.toLowerCase().includes(query)),
  );
}
