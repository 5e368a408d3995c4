/*
 * Holds a fixed list of five categories, built once when the module loads, each with a picture, a
 * kind and its subcategories. Consumers use the positions as well as the ids: the filter tests
 * expect a key that matches none of them to select the first entry, and chip 0 of each category to
 * stand for all its products. Reordering either list therefore changes what is selected by
 * default.
 */
import type { BundledPicture } from '../../assets/bundledPictures';
import { CategoryItem, ProductCategoryType, SubCategoryItem } from '../../core/models';

/**
 * Lets the table below stay compact: each subcategory is written as a pair of id and name, in that
 * order. Both are plain strings, so the compiler would not notice a swapped pair.
 */
function category(
  id: string,
  name: string,
  imageUrl: BundledPicture,
  categoryType: ProductCategoryType,
  subcategories: readonly (readonly [string, string])[],
): CategoryItem {
  // Subcategory ids need to be unique only within their category, since "all" occurs in each of
  // them.
  return new CategoryItem({
    id,
    name,
    imageUrl,
    categoryType,
    subcategories: subcategories.map(([subId, subName]) => new SubCategoryItem({ id: subId, name: subName })),
  });
}

/** The catalog's starting and fallback categories; the first subcategory of each is "all". */
export const builtInCategories: readonly CategoryItem[] = [
  category('cat_dairy', 'Dairy & Breakfast', 'assets/images/amul_milk.jpg', ProductCategoryType.dairy, [
    ['all', 'All Dairy'],
    ['milk', 'Milk & Paneer'],
    ['butter_ghee', 'Butter & Ghee'],
    ['bread_bakery', 'Bread & Eggs'],
  ]),
  category('cat_produce', 'Fresh Produce', 'assets/images/amul_milk.jpg', ProductCategoryType.produce, [
    ['all', 'All Produce'],
    ['vegetables', 'Fresh Vegetables'],
    ['fruits', 'Fresh Fruits'],
    ['organic', 'Organic & Herbs'],
  ]),
  category('cat_pharmacy', 'Pharmacy 24x7', 'assets/images/dolo_650.jpg', ProductCategoryType.pharmacy, [
    ['all', 'All Pharmacy'],
    ['fever_pain', 'Pain & Fever Relief'],
    ['antibiotics_rx', 'Antibiotics & Rx'],
    ['diabetes_cc', 'Diabetes & Cold Chain'],
    ['first_aid', 'First Aid & Bandages'],
  ]),
  category('cat_snacks', 'Snacks & Munchies', 'assets/images/pooja_thali.jpg', ProductCategoryType.grocery, [
    ['all', 'All Snacks'],
    ['chips_crisps', 'Chips & Crisps'],
    ['biscuits_cookies', 'Biscuits & Cookies'],
    ['sweets_mithai', 'Sweets & Mithai'],
  ]),
  category('cat_electronics', 'Electronics', 'assets/images/usb_cable.jpg', ProductCategoryType.electronics, [
    ['all', 'All Electronics'],
    ['cables_chargers', 'Cables & Chargers'],
    ['audio_accessories', 'Audio & Gadgets'],
  ]),
];
