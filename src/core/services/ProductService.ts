/*
 * Holds the catalog the app shows and answers searches by category key. A live list handed to
 * setProducts replaces the previous one and tells the listeners; while that list is empty, reads
 * fall through to the built-in products, which are created on first use and then reused.
 * getProductsByCategory takes its input from getAllProducts, so a search covers whichever list is
 * in force. A key is tried in a fixed order: the whole-list keys, the keyword tests, the
 * bestsellers slice, and last a free-text match on category or kind, which returns the whole list
 * when it finds nothing.
 */
import { ChangeNotifier } from '../foundation';
import { bundledPicture } from '../../assets/bundledPictures';
import { Product, ProductCategoryType } from '../models';
import { catalogVariant as variant } from './catalogVariant';

// The products served until the home screen has loaded a live list.
function buildDefaultCatalogProducts(): readonly Product[] {
  // The order matters: results keep it, and 'bestsellers' is simply the first eight entries, here
  // pooja_thali to dolo_650. Each selectedVariantId repeats the id of the entry's first variant,
  // and the entries stored chilled are the ones that set isColdChain. Category and name are also
  // the text that searches look in, so rewording either can move a product in or out of a group.
  return [
    new Product({
      id: 'pooja_thali',
      name: 'Brass Pooja Thali Set (Diya, Agarbatti Stand & Bell)',
      brand: 'Vedic Utsav',
      category: 'Janmashtami & Pooja Special',
      categoryType: ProductCategoryType.grocery,
      imageUrl: bundledPicture('assets/images/pooja_thali.jpg'),
      description:
        'A polished brass thali with a diya, an agarbatti stand and a small bell for the daily pooja.',
      variants: [
        variant(
          'pooja_thali_set',
          'Complete 5-Piece Brass Set',
          299,
          499,
          '1 Set (5 Pcs)',
          80,
          '890800101001',
        ),
      ],
      selectedVariantId: 'pooja_thali_set',
      shelfBin: 'Festive Bay / Shelf 1 / Bin J-01',
      aisleLocation: 'Aisle FST-01',
      temperatureStorage: 'ambient',
    }),
    new Product({
      id: 'fresh_makhan',
      name: 'Fresh Desi White Makhan (Hand-churned Butter)',
      brand: 'Gir Organic',
      category: 'Janmashtami & Dairy Specials',
      categoryType: ProductCategoryType.dairy,
      imageUrl: bundledPicture('assets/images/makhan.jpg'),
      description: 'Soft white butter churned by hand from cultured cream, kept chilled from dairy to door.',
      variants: [variant('makhan_200g', '200g Chilled Tub', 125, 140, '200g', 120, '890800101002')],
      selectedVariantId: 'makhan_200g',
      shelfBin: 'Chilled Dairy Refrigerator / Bin M-02',
      aisleLocation: 'Aisle DRY-02',
      isColdChain: true,
      temperatureStorage: 'chilled',
    }),
    new Product({
      id: 'panjiri_prasad',
      name: 'Dry Fruit Dhaniya Panjiri Prasad Bhog',
      brand: 'Mathura Bhog',
      category: 'Janmashtami & Festive Prasad',
      categoryType: ProductCategoryType.grocery,
      imageUrl: bundledPicture('assets/images/panjiri.jpg'),
      description: 'Roasted wheat flour and coriander panjiri with dry fruits, ready to offer as bhog.',
      variants: [variant('panjiri_250g', '250g Pouch', 160, 190, '250g', 150, '890800101003')],
      selectedVariantId: 'panjiri_250g',
      shelfBin: 'Festive Bay / Shelf 1 / Bin J-03',
      aisleLocation: 'Aisle FST-01',
      temperatureStorage: 'ambient',
    }),
    new Product({
      id: 'krishna_flute',
      name: 'Handcrafted Wooden Bansuri Flute with Peacock Motif',
      brand: 'Vrindavan Crafts',
      category: 'Janmashtami Shringar',
      categoryType: ProductCategoryType.grocery,
      imageUrl: bundledPicture('assets/images/flute.jpg'),
      description: 'A hand-carved wooden bansuri painted with a peacock motif, for decoration and shringar.',
      variants: [variant('flute_standard', '12-inch Decorative Flute', 99, 150, '1 Pc', 95, '890800101004')],
      selectedVariantId: 'flute_standard',
      shelfBin: 'Festive Bay / Shelf 2 / Bin J-04',
      aisleLocation: 'Aisle FST-01',
      temperatureStorage: 'ambient',
    }),
    new Product({
      id: 'peacock_feathers',
      name: 'Natural Iridescent Peacock Feathers (Mor Pankh)',
      brand: 'Vrindavan Crafts',
      category: 'Janmashtami Shringar',
      categoryType: ProductCategoryType.grocery,
      imageUrl: bundledPicture('assets/images/peacock_feather.jpg'),
      description: 'Naturally shed, iridescent peacock feathers for the altar and festive decoration.',
      variants: [variant('feathers_pack_5', 'Pack of 5 Feathers', 65, 99, 'Pack of 5', 200, '890800101005')],
      selectedVariantId: 'feathers_pack_5',
      shelfBin: 'Festive Bay / Shelf 2 / Bin J-05',
      aisleLocation: 'Aisle FST-01',
      temperatureStorage: 'ambient',
    }),
    new Product({
      id: 'amul_gold_milk',
      name: 'Amul Gold Full Cream Fresh Milk (Pasteurized)',
      brand: 'Amul',
      category: 'Dairy & Breakfast',
      categoryType: ProductCategoryType.dairy,
      imageUrl: bundledPicture('assets/images/amul_milk.jpg'),
      description: 'Pasteurised full cream milk with a rich taste, delivered chilled.',
      variants: [
        variant('amul_gold_500ml', '500ml Pouch', 33, 33, '500ml', 250, '890103001001'),
        variant('amul_gold_1000ml', '1 Litre Pouch', 66, 66, '1 Litre', 180, '890103001002'),
      ],
      selectedVariantId: 'amul_gold_500ml',
      shelfBin: 'Cold Storage Refrigerator 2-8°C / Bin D-01',
      aisleLocation: 'Aisle DRY-01',
      isColdChain: true,
      temperatureStorage: 'chilled',
    }),
    new Product({
      id: 'mother_dairy_dahi',
      name: 'Mother Dairy Classic Dahi / Fresh Thick Curd',
      brand: 'Mother Dairy',
      category: 'Dairy & Breakfast',
      categoryType: ProductCategoryType.dairy,
      imageUrl: bundledPicture('assets/images/curd.jpg'),
      description: 'Thick, set curd made from fresh milk, ideal with meals or for raita.',
      variants: [variant('dahi_400g', '400g Tub', 35, 35, '400g', 140, '890103001003')],
      selectedVariantId: 'dahi_400g',
      shelfBin: 'Cold Storage Refrigerator 2-8°C / Bin D-03',
      aisleLocation: 'Aisle DRY-01',
      isColdChain: true,
      temperatureStorage: 'chilled',
    }),
    new Product({
      id: 'dolo_650',
      name: 'Dolo 650 Paracetamol Tablets (15 Tabs)',
      brand: 'Micro Labs',
      category: 'Pain & Fever Relief',
      categoryType: ProductCategoryType.pharmacy,
      imageUrl: bundledPicture('assets/images/dolo_650.jpg'),
      description: 'Paracetamol 650 mg tablets for the relief of fever and mild to moderate pain.',
      variants: [
        variant('dolo_650_strip_15', '15 Tablets Strip', 34.5, 35, '15 Tablets', 300, '890111701001'),
      ],
      selectedVariantId: 'dolo_650_strip_15',
      shelfBin: 'Rx Bay / Shelf 1 / Bin P-01',
      aisleLocation: 'Aisle PH-01',
      genericComposition: 'Paracetamol IP (650mg)',
      temperatureStorage: 'ambient',
    }),
    new Product({
      id: 'insulin_novolog',
      name: 'NovoLog Insulin Aspart (100 U/mL) Pre-filled Pen',
      brand: 'Novo Nordisk',
      category: 'Diabetes & Cold Chain',
      categoryType: ProductCategoryType.pharmacy,
      imageUrl: bundledPicture('assets/images/insulin.jpg'),
      description: 'A pre-filled pen of rapid-acting insulin aspart; stored and delivered at 2-8°C.',
      variants: [
        variant('novolog_pen_1', '1 Pre-filled Pen (3ml)', 590, 650, '1 Pen (3ml)', 40, '890222801001'),
      ],
      selectedVariantId: 'novolog_pen_1',
      shelfBin: 'Cold Storage Refrigerator 2-8°C / Bin C-01',
      aisleLocation: 'Aisle PH-CC',
      isPrescriptionRequired: true,
      genericComposition: 'Insulin Aspart (100 Units/mL)',
      isColdChain: true,
      temperatureStorage: 'chilled',
    }),
    new Product({
      id: 'augmentin_625',
      name: 'Augmentin 625 Duo Tablet (Schedule H)',
      brand: 'Halvoren Pharma',
      category: 'Antibiotics & Rx',
      categoryType: ProductCategoryType.pharmacy,
      imageUrl: bundledPicture('assets/images/augmentin.jpg'),
      description: 'An amoxicillin and clavulanate antibiotic tablet, sold only against a prescription.',
      variants: [variant('aug_strip_10', '10 Tablets Strip', 204, 248.5, '10 Tablets', 80, '8902002001')],
      selectedVariantId: 'aug_strip_10',
      shelfBin: 'Rx Locked Safe / Shelf 2 / Bin 04',
      aisleLocation: 'Aisle PH-02',
      isPrescriptionRequired: true,
      genericComposition: 'Amoxicillin Trihydrate (500mg) + Potassium Clavulanate (125mg)',
      temperatureStorage: 'ambient',
    }),
    new Product({
      id: 'cough_syrup',
      name: 'Benadryl Cough Formula Syrup (100ml)',
      brand: 'Johnson & Johnson',
      category: 'Pain & Fever Relief',
      categoryType: ProductCategoryType.pharmacy,
      imageUrl: bundledPicture('assets/images/cough_syrup.jpg'),
      description: 'A cough formula syrup that soothes throat irritation and eases a chesty cough.',
      variants: [variant('cough_syrup_100ml', '100ml Bottle', 125, 140, '100 ml', 110, '890333901001')],
      selectedVariantId: 'cough_syrup_100ml',
      shelfBin: 'OTC Bay / Shelf 2 / Bin C-03',
      aisleLocation: 'Aisle PH-01',
      genericComposition: 'Diphenhydramine HCl (14.08mg) + Ammonium Chloride (138mg)',
      temperatureStorage: 'ambient',
    }),
    new Product({
      id: 'hansaplast_bandages',
      name: 'Hansaplast Medicated Adhesive Bandages (10 Strips)',
      brand: 'Beiersdorf',
      category: 'First Aid & Wound Care',
      categoryType: ProductCategoryType.pharmacy,
      imageUrl: bundledPicture('assets/images/bandages.jpg'),
      description: 'Medicated adhesive strips that protect small cuts and grazes while they heal.',
      variants: [variant('bandage_pack_10', 'Pack of 10 Bandages', 45, 50, '10 Strips', 220, '890444101001')],
      selectedVariantId: 'bandage_pack_10',
      shelfBin: 'OTC Bay / Shelf 1 / Bin B-02',
      aisleLocation: 'Aisle PH-01',
      genericComposition: 'Benzalkonium Chloride Medicated Pad',
      temperatureStorage: 'ambient',
    }),
    new Product({
      id: 'pantocid_40',
      name: 'Pantocid 40mg Tablet (15 Tabs)',
      brand: 'Sun Pharma',
      category: 'Antacids & Digestion',
      categoryType: ProductCategoryType.pharmacy,
      imageUrl: bundledPicture('assets/images/pantocid.jpg'),
      description: 'Pantoprazole 40 mg tablets that reduce stomach acid and relieve heartburn.',
      variants: [
        variant('pantocid_40_strip_15', '15 Tablets Strip', 165, 195, '15 Tablets', 150, '890111704001'),
      ],
      selectedVariantId: 'pantocid_40_strip_15',
      shelfBin: 'Rx Bay / Shelf 1 / Bin P-03',
      aisleLocation: 'Aisle PH-01',
      genericComposition: 'Pantoprazole Gastro-resistant IP (40mg)',
      temperatureStorage: 'ambient',
    }),
    new Product({
      id: 'cetzine_10',
      name: 'Cetzine 10mg Tablet (10 Tabs)',
      brand: 'Mirtane Laboratories',
      category: 'Allergy & Cold',
      categoryType: ProductCategoryType.pharmacy,
      imageUrl: bundledPicture('assets/images/cetzine.jpg'),
      description: 'Cetirizine 10 mg tablets for sneezing, runny nose and other allergy symptoms.',
      variants: [
        variant('cetzine_10_strip_10', '10 Tablets Strip', 22, 26, '10 Tablets', 200, '890111705001'),
      ],
      selectedVariantId: 'cetzine_10_strip_10',
      shelfBin: 'Rx Bay / Shelf 2 / Bin C-01',
      aisleLocation: 'Aisle PH-01',
      genericComposition: 'Cetirizine Hydrochloride IP (10mg)',
      temperatureStorage: 'ambient',
    }),
    new Product({
      id: 'usbc_cable',
      name: '65W Fast Charging USB-C to USB-C Braided Cable (1.5m)',
      brand: 'Portronics',
      category: 'Electronics & Accessories',
      categoryType: ProductCategoryType.electronics,
      imageUrl: bundledPicture('assets/images/usb_cable.jpg'),
      description: 'A braided 1.5 m USB-C to USB-C cable that charges at up to 65 W.',
      variants: [variant('usbc_cable_15m', '1.5m Black Cable', 249, 499, '1 Cable', 60, '890400101001')],
      selectedVariantId: 'usbc_cable_15m',
      shelfBin: 'Electronics Bay / Shelf 1 / Bin E-01',
      aisleLocation: 'Aisle EL-01',
      temperatureStorage: 'ambient',
    }),
    new Product({
      id: 'fast_charger',
      name: '25W Dual Port USB-C + USB-A GaN Fast Wall Charger',
      brand: 'Ambrane',
      category: 'Electronics & Accessories',
      categoryType: ProductCategoryType.electronics,
      imageUrl: bundledPicture('assets/images/charger.jpg'),
      description: 'A compact 25 W GaN wall charger with one USB-C and one USB-A port.',
      variants: [variant('charger_25w', '25W Dual Port Adapter', 499, 899, '1 Adapter', 45, '890400101002')],
      selectedVariantId: 'charger_25w',
      shelfBin: 'Electronics Bay / Shelf 1 / Bin E-02',
      aisleLocation: 'Aisle EL-01',
      temperatureStorage: 'ambient',
    }),
  ];
}

/**
 * Kept outside the class, so the list survives resetForTests and is built once. Null until the
 * first read, which means that importing the module creates no products and looks up no pictures.
 */
let defaultCatalogProducts: readonly Product[] | null = null;

/**
 * The words in these lists must be lower case, because they are looked for in text that has
 * already been lower-cased; 'Pooja' here would never match.
 */
const festiveCategoryWords = ['festive', 'pooja', 'janmashtami'];
const festiveNameWords = ['thali', 'makhan', 'panjiri', 'flute', 'peacock'];
const sweetNameWords = ['mithai', 'sweet'];
const dairyCategoryWords = ['dairy', 'milk'];
/**
 * Name words work whatever the kind: an item called 'Paneer Roll' passes the dairy test even under
 * a snacks category.
 */
const dairyNameWords = ['milk', 'butter', 'curd', 'dahi', 'paneer'];
const pharmacyCategoryWords = ['pharmacy', 'relief', 'medicine', 'vitamins'];
const electronicsCategoryWords = ['electronics', 'gadgets'];
/**
 * 'power bank' is matched as one phrase with its single space, so 'powerbank' does not match.
 */
const electronicsNameWords = ['cable', 'charger', 'earbuds', 'power bank'];

/**
 * Matches parts of words, not whole words: 'sweet' is found in 'sweetened'. The comparison is
 * case-sensitive, and an empty word list gives false.
 */
const containsAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/**
 * Category and name arrive already lower-cased, while the product is passed as it is for its
 * categoryType, which the tests compare exactly.
 */
type ProductTest = (product: Product, category: string, name: string) => boolean;

/**
 * The keys must be lower case, since the lookup uses the lower-cased key. Three keys share
 * isFestive, so 'sweets' also returns the flute and the feathers. That function is declared
 * further down, which works because function declarations are hoisted.
 */
const keywordTests: Readonly<Record<string, ProductTest>> = {
  janmashtami: isFestive,
  festive: isFestive,
  sweets: isFestive,
  // One of the three signs is enough. The built-in makhan, milk and dahi pass by kind; the word
  // lists serve live products filed under another kind.
  dairy: (p, c, n) =>
    p.categoryType === 'dairy' || containsAny(c, dairyCategoryWords) || containsAny(n, dairyNameWords),
  // Leaves the name out, so a product of another kind gets in only through its category text.
  pharmacy: (p, c) => p.categoryType === 'pharmacy' || containsAny(c, pharmacyCategoryWords),
  electronics: (p, c, n) =>
    p.categoryType === 'electronics' ||
    containsAny(c, electronicsCategoryWords) ||
    containsAny(n, electronicsNameWords),
};

/**
 * Category or name is enough by itself, whatever the kind: the makhan is dairy but passes through
 * 'janmashtami' in its category. The sweet words need the grocery kind as well, so 'Kaju Mithai
 * Box' as grocery passes and 'Sweet Curd' as dairy does not.
 */
function isFestive(product: Product, category: string, name: string): boolean {
  return (
    containsAny(category, festiveCategoryWords) ||
    containsAny(name, festiveNameWords) ||
    (product.categoryType === 'grocery' && containsAny(name, sweetNameWords))
  );
}

/** The app's store of catalog products: the live list, or the built-in products while it is empty. */
export class ProductService extends ChangeNotifier {
  private static current: ProductService | null = null;
  /**
   * An empty list is itself the sign that no live list is in force; there is no separate flag.
   */
  private products: readonly Product[] = [];

  private constructor() {
    super();
  }

  static get instance(): ProductService {
    return (ProductService.current ??= new ProductService());
  }

  /**
   * Only lets go of the instance; the next read of instance makes a new one with no live list.
   * Code that kept the old object still holds the old list, and the built-in products stay cached.
   */
  static resetForTests(): void {
    ProductService.current = null;
  }

  /** The built-in products, in their order. */
  static get defaultCatalogProducts(): readonly Product[] {
    // Callers all get this same array, so it is frozen against a stray push or sort. The freeze
    // covers the array and not the products in it.
    return (defaultCatalogProducts ??= Object.freeze(buildDefaultCatalogProducts()));
  }

  /**
   * Makes a fresh frozen copy on each call, so callers cannot disturb the store's own list. Two
   * calls never return the same array, so comparing results by identity shows a change where there
   * is none; the product objects inside are shared.
   */
  getAllProducts(): readonly Product[] {
    return Object.freeze([
      ...(this.products.length > 0 ? this.products : ProductService.defaultCatalogProducts),
    ]);
  }

  /** Replaces the live list; an empty list brings the built-in products back. */
  setProducts(products: readonly Product[]): void {
    // Copied, so that later changes to the caller's array do not reach the store. It has to be set
    // before the listeners run, or they would read the old list.
    this.products = [...products];
    // Runs on each call, also when the new list is empty or equal to the old one.
    this.notifyListeners();
  }

  /** The products of a home chip, a catalog section or a free-text category word, in catalog order. */
  getProductsByCategory(key?: string | null): readonly Product[] {
    const all = this.getAllProducts();
    // "all" is compared before trimming: " all " is a search for the word.
    if (!key || key.toLowerCase() === 'all') return all;
    // ' Electronics ' becomes 'electronics' here. A key of blanks alone becomes the empty text,
    // which is contained in any category, so it gives the whole list through the last search.
    const k = key.toLowerCase().trim();
    // Lower-cases both texts for each product, which is what the word lists rely on; filter keeps
    // the catalog order.
    const matches = (test: ProductTest) =>
      all.filter((p) => test(p, p.category.toLowerCase(), p.name.toLowerCase()));
    // Looks at own keys only: without hasOwn, a key such as 'constructor' would pick up the
    // function that object literals inherit and use it as a test.
    const keywordTest = Object.hasOwn(keywordTests, k) ? keywordTests[k] : undefined;
    // Returned even when empty, so 'pharmacy' over a list without medicines gives no products, not
    // the whole list.
    if (keywordTest) return matches(keywordTest);
    // The place in the list is all that counts here; a list shorter than eight comes back entire.
    if (k === 'bestsellers') return all.slice(0, 8);
    // The category may contain the key, but the kind must equal it. 'cold' finds the insulin
    // ('Diabetes & Cold Chain') and Cetzine ('Allergy & Cold'); 'grocery' appears in no built-in
    // category and finds four products by kind. Kinds are lower-cased because the key is:
    // 'personalCare' is reached as 'personalcare'.
    const found = matches((p, c) => c.includes(k) || p.categoryType.toLowerCase() === k);
    // An unknown word such as 'umbrella' gives the whole catalog, not an empty list.
    return found.length > 0 ? found : all;
  }
}
