/** The kind of a product or category. */
export const ProductCategoryType = {
  grocery: 'grocery',
  produce: 'produce',
  pharmacy: 'pharmacy',
  dairy: 'dairy',
  electronics: 'electronics',
  beverages: 'beverages',
  frozen: 'frozen',
  personalCare: 'personalCare',
} as const;

export type ProductCategoryType = (typeof ProductCategoryType)[keyof typeof ProductCategoryType];

function parseAmong(
  text: string | null | undefined,
  known: readonly ProductCategoryType[],
): ProductCategoryType {
  return known.find((kind) => kind === text) ?? ProductCategoryType.grocery;
}

const productKinds: readonly ProductCategoryType[] = ['produce', 'pharmacy', 'dairy', 'frozen', 'beverages'];
const categoryKinds: readonly ProductCategoryType[] = [...productKinds, 'personalCare'];

/**
 * The kind of a product as the backend names it, compared exactly. A product read from JSON is never of kind
 * electronics or personalCare: anything unknown is grocery.
 */
export function parseProductCategoryType(text: string | null | undefined): ProductCategoryType {
  return parseAmong(text, productKinds);
}

/** The kind of a category as the backend names it; unlike products, categories know personalCare. */
export function parseCategoryCategoryType(text: string | null | undefined): ProductCategoryType {
  return parseAmong(text, categoryKinds);
}
