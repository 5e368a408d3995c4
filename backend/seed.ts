/*
 * Builds the data the backend starts from: products with their variants, categories, store
 * settings, coupon programmes and one demo customer. Small helpers fill in the common fields, so
 * an entry states only what sets it apart. The data sets lean on each other: products and
 * categories share category_type values, and the customer's note and restock alert name products
 * from the catalog. The seeding functions build new objects on each call, which matters because
 * orders and wallet requests change such objects in place. Support contacts and the demo login
 * come from the app's settings rather than being written here.
 */
import { settings } from '../src/core/foundation/settings';
import type { Category, Customer, DispensarySettings, Json, Product, Promotion, Variant } from './state';

// The stand-in's own catalog: ids start with "ks_" and the names are its own, so that a test can tell live
// data from the app's built-in samples.

function variant(
  id: string,
  title: string,
  price: number,
  mrp: number,
  unit: string,
  stock: number,
  barcode: string,
): Variant {
  // The stock argument becomes stock_available, the count that placing an order lowers. The sku is
  // the id in capitals, so ks_milk_fc_500 gives KS_MILK_FC_500 and stays unique as long as the ids
  // do. Price and mrp are neighbouring numbers, so the compiler will not notice if they are
  // swapped; in this catalog price is never above mrp, as with 66 against 68 for the litre of
  // milk.
  return {
    id,
    title,
    price,
    mrp,
    unit,
    stock_available: stock,
    barcode,
    sku: id.toUpperCase(),
    weight_grams: null,
  };
}

/**
 * The picked fields have no sensible default and must be given, so leaving out a name or the
 * variants fails to compile. The rest of Product is optional here: some of it is filled in by
 * product(), and an entry can override it.
 */
type ProductSeed = Pick<
  Product,
  'id' | 'name' | 'brand' | 'category' | 'category_type' | 'description' | 'variants'
> &
  Partial<Product>;

/**
 * Turns a short seed into a full product. The defaults describe an ordinary shelf item: no
 * prescription, not chilled, not fragile, not a bestseller.
 */
function product(seed: ProductSeed): Product {
  // The seed is spread last so that its values win over the defaults. The milk entry, for example,
  // turns is_cold_chain from false to true and temperature_storage from ambient to chilled, while
  // is_fragile stays false. A field passed explicitly as undefined would also replace its default,
  // so leave a field out instead.
  return {
    shelf_bin: null,
    aisle_location: null,
    is_prescription_required: false,
    generic_composition: null,
    is_cold_chain: false,
    is_fragile: false,
    temperature_storage: 'ambient',
    is_bestseller: false,
    ...seed,
  };
}

/**
 * Returns new products and variants on each call. Placing an order subtracts from stock_available
 * on the variant object itself, so one list shared between two backends would carry the sales of
 * one into the other. No entry sets an image, so the product route falls back to an address built
 * from the id; renaming an id therefore changes its image address too.
 */
export function seedProducts(): Product[] {
  // Several entries exist to make special cases reachable. The cough syrup has a stock of 0, and
  // the insulin pen has 3 single pens and 1 box, so running out takes few orders. The antibiotic,
  // the acidity tablets and the insulin need a prescription. Five products are bestsellers, which
  // gives the bestseller filter both something to keep and something to drop. Variant ids must
  // stay unique across the whole list, because a cart line refers to them.
  return [
    product({
      id: 'ks_milk_fullcream',
      name: 'Verdara Farms Full Cream Milk',
      brand: 'Verdara Farms',
      category: 'Dairy & Eggs',
      category_type: 'dairy',
      description: 'Creamy pasteurised full cream milk from farms around the city, packed every morning.',
      variants: [
        variant('ks_milk_fc_500', '500 ml Pouch', 34, 34, '500 ml', 120, '8907001000011'),
        variant('ks_milk_fc_1l', '1 Litre Pouch', 66, 68, '1 Litre', 80, '8907001000012'),
      ],
      is_cold_chain: true,
      temperature_storage: 'chilled',
      aisle_location: 'Aisle D-02',
      shelf_bin: 'Chiller 2 / Bin M-01',
      is_bestseller: true,
    }),
    product({
      id: 'ks_curd_set',
      name: 'Verdara Farms Set Curd',
      brand: 'Verdara Farms',
      category: 'Dairy & Eggs',
      category_type: 'dairy',
      description: 'Thick set curd, set in the cup for a firm, mild taste.',
      variants: [
        variant('ks_curd_400g', '400 g Cup', 38, 40, '400g', 60, '8907001000021'),
        variant('ks_curd_1kg', '1 kg Tub', 89, 95, '1 kg', 25, '8907001000022'),
      ],
      is_cold_chain: true,
      temperature_storage: 'chilled',
      aisle_location: 'Aisle D-02',
      shelf_bin: 'Chiller 2 / Bin C-03',
    }),
    product({
      id: 'ks_eggs_brown',
      name: 'Hillnest Brown Eggs',
      brand: 'Hillnest',
      category: 'Dairy & Eggs',
      category_type: 'dairy',
      description: 'Brown eggs from free-range hens, checked and packed by hand.',
      variants: [
        variant('ks_eggs_6', '6 Eggs', 62, 70, '6 Eggs Tray', 40, '8907001000031'),
        variant('ks_eggs_12', '12 Eggs', 118, 130, '12 Eggs Tray', 30, '8907001000032'),
      ],
      is_fragile: true,
      aisle_location: 'Aisle D-03',
      shelf_bin: 'Rack E / Bin 02',
    }),
    product({
      id: 'ks_bread_multigrain',
      name: 'Loafline Multigrain Bread',
      brand: 'Loafline',
      category: 'Dairy & Eggs',
      category_type: 'dairy',
      description: 'Soft multigrain sandwich bread baked with oats, flax and sunflower seeds.',
      variants: [variant('ks_bread_400g', '400 g Loaf', 55, 60, '400g', 35, '8907001000041')],
      aisle_location: 'Aisle BK-02',
      shelf_bin: 'Bakery Shelf 1 / Bin B-04',
    }),
    product({
      id: 'ks_banana_robusta',
      name: 'Robusta Bananas',
      brand: 'Kesto Fresh',
      category: 'Fresh Fruits & Vegetables',
      category_type: 'produce',
      description: 'Ripe robusta bananas, sweet and ready to eat.',
      variants: [
        variant('ks_banana_6', '6 Pieces', 48, 55, '6 pcs', 70, '8907002000011'),
        variant('ks_banana_12', '12 Pieces', 92, 110, '12 pcs', 40, '8907002000012'),
      ],
      aisle_location: 'Aisle PR-03',
      shelf_bin: 'Produce Crate 4',
      is_bestseller: true,
    }),
    product({
      id: 'ks_tomato_local',
      name: 'Local Red Tomatoes',
      brand: 'Kesto Fresh',
      category: 'Fresh Fruits & Vegetables',
      category_type: 'produce',
      description: 'Firm red tomatoes from nearby farms, good for curries and salads.',
      variants: [
        variant('ks_tomato_500g', '500 g', 24, 30, '500g', 90, '8907002000021'),
        variant('ks_tomato_1kg', '1 kg', 45, 58, '1 kg', 60, '8907002000022'),
      ],
      aisle_location: 'Aisle PR-01',
      shelf_bin: 'Produce Crate 1',
    }),
    product({
      id: 'ks_chips_masala',
      name: 'Crunchwave Masala Potato Chips',
      brand: 'Crunchwave',
      category: 'Snacks & Sweets',
      category_type: 'grocery',
      description: 'Thin potato chips with a spicy masala dusting.',
      variants: [
        variant('ks_chips_52g', '52 g Pack', 20, 20, '52g', 150, '8907003000011'),
        variant('ks_chips_115g', '115 g Party Pack', 50, 50, '115g', 80, '8907003000012'),
      ],
      aisle_location: 'Aisle SN-01',
      shelf_bin: 'Bay 2 / Shelf 3',
    }),
    product({
      id: 'ks_cookies_chocochip',
      name: 'Biscotta Choco Chip Cookies',
      brand: 'Biscotta',
      category: 'Snacks & Sweets',
      category_type: 'grocery',
      description: 'Crunchy butter cookies loaded with dark chocolate chips.',
      variants: [variant('ks_cookies_150g', '150 g Pack', 40, 45, '150g', 100, '8907003000021')],
      aisle_location: 'Aisle SN-02',
      shelf_bin: 'Bay 4 / Shelf 1',
      is_bestseller: true,
    }),
    product({
      id: 'ks_juice_orange',
      name: 'Sunpress Orange Juice',
      brand: 'Sunpress',
      category: 'Cold Drinks & Juices',
      category_type: 'beverages',
      description: 'Orange juice with no added sugar, pressed and chilled.',
      variants: [
        variant('ks_juice_200ml', '200 ml Carton', 25, 25, '200 ml', 90, '8907004000011'),
        variant('ks_juice_1l', '1 Litre Carton', 110, 125, '1 Litre', 45, '8907004000012'),
      ],
      is_cold_chain: true,
      temperature_storage: 'chilled',
      aisle_location: 'Aisle BV-01',
      shelf_bin: 'Beverage Chiller 1',
    }),
    product({
      id: 'ks_tea_assam',
      name: 'Brahmaputra Gold Assam Tea',
      brand: 'Brahmaputra Gold',
      category: 'Tea & Coffee',
      category_type: 'beverages',
      description: 'Strong CTC tea leaves from Assam gardens for a bright morning cup.',
      variants: [
        variant('ks_tea_250g', '250 g Pack', 145, 165, '250g', 60, '8907004000021'),
        variant('ks_tea_500g', '500 g Pack', 280, 320, '500g', 35, '8907004000022'),
      ],
      aisle_location: 'Aisle BV-02',
      shelf_bin: 'Bay 1 / Shelf 2',
    }),
    product({
      id: 'ks_atta_wholewheat',
      name: 'Golden Sheaf Whole Wheat Atta',
      brand: 'Golden Sheaf',
      category: 'Atta, Rice & Staples',
      category_type: 'grocery',
      description: 'Stone-ground whole wheat flour for soft rotis.',
      variants: [
        variant('ks_atta_5kg', '5 kg Bag', 235, 260, '5 kg Bag', 50, '8907005000011'),
        variant('ks_atta_10kg', '10 kg Bag', 455, 520, '10 kg Bag', 20, '8907005000012'),
      ],
      aisle_location: 'Aisle ST-01',
      shelf_bin: 'Pallet S-02',
      is_bestseller: true,
    }),
    product({
      id: 'ks_feverex_650',
      name: 'Feverex 650 Paracetamol Tablets',
      brand: 'Mediora Labs',
      category: 'Pain & Fever Relief',
      category_type: 'pharmacy',
      description: 'Paracetamol 650 mg tablets for fever and mild to moderate pain.',
      variants: [
        variant('ks_feverex_15', 'Strip of 15 Tablets', 32, 34, '15 Tablets', 200, '8907006000011'),
        variant('ks_feverex_30', '2 Strips (30 Tablets)', 62, 68, '30 Tablets', 100, '8907006000012'),
      ],
      generic_composition: 'Paracetamol (650mg)',
      aisle_location: 'Aisle RX-01',
      shelf_bin: 'Rx Shelf 1 / Bin F-01',
      is_bestseller: true,
    }),
    product({
      id: 'ks_amoxiclav_625',
      name: 'Amoxiclav 625 Duo Tablets',
      brand: 'Curenza Pharma',
      category: 'Antibiotics (Rx)',
      category_type: 'pharmacy',
      description: 'Amoxicillin with clavulanic acid; sold only against a valid prescription.',
      variants: [
        variant('ks_amoxiclav_10', 'Strip of 10 Tablets', 198, 235, '10 Tablets', 60, '8907006000021'),
      ],
      is_prescription_required: true,
      generic_composition: 'Amoxicillin (500mg) + Clavulanic Acid (125mg)',
      aisle_location: 'Aisle RX-02',
      shelf_bin: 'Rx Cabinet 2 / Bin A-03',
    }),
    product({
      id: 'ks_pantoraz_40',
      name: 'Pantoraz 40 Tablets',
      brand: 'Curenza Pharma',
      category: 'Digestion & Acidity',
      category_type: 'pharmacy',
      description: 'Pantoprazole 40 mg for acidity and reflux; prescription only.',
      variants: [
        variant('ks_pantoraz_15', 'Strip of 15 Tablets', 142, 165, '15 Tablets', 90, '8907006000031'),
      ],
      is_prescription_required: true,
      generic_composition: 'Pantoprazole (40mg)',
      aisle_location: 'Aisle RX-02',
      shelf_bin: 'Rx Cabinet 2 / Bin P-02',
    }),
    product({
      id: 'ks_glucoline_pen',
      name: 'Glucoline Insulin Glargine Pen (100 U/ml)',
      brand: 'Novacure',
      category: 'Diabetes Care',
      category_type: 'pharmacy',
      description: 'Long-acting insulin in a prefilled pen, kept cold from store to door.',
      variants: [
        variant('ks_glucoline_1', '1 Prefilled Pen (3 ml)', 640, 720, '1 Pen (3ml)', 3, '8907006000041'),
        variant('ks_glucoline_5', 'Box of 5 Pens', 3050, 3600, '5 Pens Box', 1, '8907006000042'),
      ],
      is_prescription_required: true,
      is_cold_chain: true,
      temperature_storage: '2°C - 8°C',
      generic_composition: 'Insulin Glargine (100 U/ml)',
      aisle_location: 'Aisle RX-03',
      shelf_bin: 'Cold Unit 1 (2°C - 8°C)',
    }),
    product({
      id: 'ks_cetrivo_10',
      name: 'Cetrivo 10 Cetirizine Tablets',
      brand: 'Mediora Labs',
      category: 'Allergy & Cold',
      category_type: 'pharmacy',
      description: 'Cetirizine 10 mg for sneezing, runny nose and itchy eyes.',
      variants: [
        variant('ks_cetrivo_10s', 'Strip of 10 Tablets', 28, 32, '10 Tablets', 150, '8907006000051'),
      ],
      generic_composition: 'Cetirizine (10mg)',
      aisle_location: 'Aisle RX-01',
      shelf_bin: 'Rx Shelf 2 / Bin C-01',
    }),
    product({
      id: 'ks_kofsure_syrup',
      name: 'Kofsure Herbal Cough Syrup',
      brand: 'Mediora Labs',
      category: 'Allergy & Cold',
      category_type: 'pharmacy',
      description: 'Honey and tulsi cough syrup for a soothed throat.',
      variants: [variant('ks_kofsure_100ml', '100 ml Bottle', 95, 110, '100 ml', 0, '8907006000061')],
      is_fragile: true,
      aisle_location: 'Aisle RX-01',
      shelf_bin: 'Rx Shelf 3 / Bin K-02',
    }),
    product({
      id: 'ks_handwash_neem',
      name: 'Purelle Neem Hand Wash',
      brand: 'Purelle',
      category: 'Personal Care',
      category_type: 'personalCare',
      description: 'Gentle neem and aloe hand wash in a pump bottle.',
      variants: [
        variant('ks_handwash_200ml', '200 ml Pump', 79, 99, '200 ml', 70, '8907007000011'),
        variant('ks_handwash_750ml', '750 ml Refill', 189, 240, '750 ml', 30, '8907007000012'),
      ],
      aisle_location: 'Aisle PC-01',
      shelf_bin: 'Bay 6 / Shelf 2',
    }),
  ];
}

/**
 * Products carry no category id, so category_type is the value the two lists share. It is not
 * unique: snacks and staples both use grocery. The names are no substitute for it, since a product
 * says "Dairy & Eggs" where the category is called "Dairy, Bread & Eggs". A new type used by a
 * product needs a category here that carries the same type. The category id also forms the image
 * address in the categories route.
 */
export function seedCategories(): Category[] {
  // The icon is optional and becomes null when left out, so the field is present in the answer
  // either way. Only pharmacy subcategories name one.
  const sub = (id: string, name: string, icon: string | null = null) => ({ id, name, icon });
  // Each category opens with a subcategory whose id is "all", so that id repeats across categories
  // and identifies a row only together with its category. The other ids are lower-case words found
  // in the name or category text of at least one product, such as "hand wash" in the neem hand
  // wash or "diabetes" in "Diabetes Care". Keep that link when renaming either side.
  return [
    {
      id: 'ks_dairy',
      name: 'Dairy, Bread & Eggs',
      category_type: 'dairy',
      subcategories: [
        sub('all', 'All Dairy'),
        sub('milk', 'Milk'),
        sub('curd', 'Curd'),
        sub('eggs', 'Eggs'),
        sub('bread', 'Bread'),
      ],
    },
    {
      id: 'ks_produce',
      name: 'Fruits & Vegetables',
      category_type: 'produce',
      subcategories: [sub('all', 'All Produce'), sub('bananas', 'Bananas'), sub('tomatoes', 'Tomatoes')],
    },
    {
      id: 'ks_snacks',
      name: 'Snacks & Munchies',
      category_type: 'grocery',
      subcategories: [sub('all', 'All Snacks'), sub('chips', 'Chips'), sub('cookies', 'Cookies')],
    },
    {
      id: 'ks_beverages',
      name: 'Tea, Juices & Drinks',
      category_type: 'beverages',
      subcategories: [sub('all', 'All Drinks'), sub('juice', 'Juice'), sub('tea', 'Tea')],
    },
    {
      id: 'ks_staples',
      name: 'Atta, Rice & Staples',
      category_type: 'grocery',
      subcategories: [sub('all', 'All Staples'), sub('atta', 'Atta')],
    },
    {
      id: 'ks_pharmacy',
      name: 'Pharmacy & Wellness',
      category_type: 'pharmacy',
      subcategories: [
        sub('all', 'All Medicines'),
        sub('fever', 'Fever', 'local_pharmacy'),
        sub('antibiotics', 'Antibiotics', 'local_pharmacy'),
        sub('diabetes', 'Diabetes', 'local_pharmacy'),
        sub('allergy', 'Allergy', 'local_pharmacy'),
      ],
    },
    {
      id: 'ks_personal',
      name: 'Personal Care',
      category_type: 'personalCare',
      subcategories: [sub('all', 'All Personal Care'), sub('hand wash', 'Hand Wash')],
    },
  ];
}

/**
 * The config route sends this object as it is, so a key added here also reaches the app. Two
 * values are copied into new orders as well: active_dark_store_name becomes dark_store_name, and
 * target_delivery_minutes becomes estimated_delivery_minutes, here 12. Orders already placed keep
 * the values they were given.
 */
export function seedStoreConfig(): Json {
  // Money figures are in whole rupees, not paise: a delivery fee of 30, a handling fee of 5 and a
  // free delivery threshold of 249. Pincodes are texts, as they are labels and not numbers to
  // calculate with.
  return {
    company_name: 'Corvanta Kesto Commerce',
    brand_slogan: 'Groceries, Medicines & Essentials in 10 Minutes',
    currency_code: 'INR',
    currency_symbol: '₹',
    currency_position: 'before',
    decimal_places: 2,
    target_delivery_minutes: 12,
    dark_store_service_radius_km: 4,
    free_delivery_threshold: 249,
    delivery_fee: 30,
    handling_fee: 5,
    support_phone: settings.storeSupportPhone,
    support_whatsapp: settings.storeSupportWhatsapp,
    support_email: settings.storeSupportEmail,
    active_dark_store_name: 'Navrangpura Dark Store #07',
    active_dark_store_address: 'CG Road, Navrangpura, Near Stadium Circle',
    operating_hours: '6 AM - 2 AM',
    is_store_open: true,
    serviceable_pincodes: ['380006', '380009', '380013', '380014', '380052'],
  };
}

/**
 * Fills in the three fields the programmes share. The parameter type leaves them out, so an entry
 * below cannot set its own expiry or start inactive unless that type is widened first.
 */
function promotion(seed: Omit<Promotion, 'program_type' | 'is_active' | 'expiry_date'>): Promotion {
  // is_active decides whether the promotions route lists the programme. The expiry date is a text
  // in display form, so it does not sort or compare as a date.
  return { program_type: 'promo_code', is_active: true, expiry_date: '31 Mar 2027', ...seed };
}

/**
 * One programme for each kind of discount: flat, percentage and free delivery. The fields a kind
 * does not use are set to 0 rather than left out, so the entries keep one shape. The wallet tests
 * expect exactly these three codes in this order, so adding or moving an entry means updating that
 * test.
 */
export function seedPromotions(): Promotion[] {
  // By these figures, a basket of 515 passes the minimum of 499 for FIRST100 and drops to 415. For
  // SAVE20, 20% of 640 is 128 and stays under the cap, while 20% of 3050 would be 610 and is held
  // to 150; the cap takes over from a basket of 750. The description repeats the amounts as text,
  // so change both together.
  return [
    promotion({
      id: 'ks_promo_first100',
      program_name: 'First Basket Saver',
      coupon_code: 'FIRST100',
      discount_type: 'flat',
      discount_amount: 100,
      discount_percentage: 0,
      max_discount_amount: 100,
      min_order_value: 499,
      description: 'Flat ₹100 off on a basket of ₹499 or more',
      badge: 'NEW BASKET',
    }),
    promotion({
      id: 'ks_promo_save20',
      program_name: 'Weekly Essentials 20',
      coupon_code: 'SAVE20',
      discount_type: 'percentage',
      discount_amount: 0,
      discount_percentage: 20,
      max_discount_amount: 150,
      min_order_value: 299,
      description: '20% off up to ₹150 on orders above ₹299',
      badge: 'WEEKLY',
    }),
    promotion({
      id: 'ks_promo_zerodel',
      program_name: 'Zero Delivery Fee',
      coupon_code: 'ZERODEL',
      discount_type: 'free_delivery',
      discount_amount: 0,
      discount_percentage: 0,
      max_discount_amount: 0,
      min_order_value: 99,
      description: 'No delivery fee on orders above ₹99',
      badge: 'FREE DELIVERY',
    }),
  ];
}

/**
 * A function rather than a constant, so that a customer gets a settings object of their own and
 * changing one leaves the others alone.
 */
export function defaultDispensarySettings(): DispensarySettings {
  // The OCR threshold is a share between 0 and 1, not a percentage. The prescription scan reports
  // a confidence of 0.93, just above the 0.9 set here, so raising the threshold past 0.93 would
  // put its slips on the other side of the line.
  return {
    ambiguity_policy: 'ai_chatbot',
    ocr_confidence_threshold: 0.9,
    out_of_stock_action: 'add_to_notes_and_notify',
    teleconsult_enabled: true,
    auto_restock_whatsapp: true,
    auto_restock_sms: true,
    pharmacist_license_no: 'GJ-PH-48213',
    strict_schedule_h: true,
    auto_substitute_generics: false,
  };
}

/** The demo customer, with the demo account of the app's settings. */
export function seedCustomers(now: number): Customer[] {
  // One day in milliseconds: 24 × 60 × 60 × 1000.
  const day = 86_400_000;
  // Dates are counted back from the now passed in and not from the system clock, so a fixed now
  // gives the same timestamps on every run.
  const iso = (ms: number) => new Date(ms).toISOString();
  // The numbers here must agree with each other. The balance of 420.5 is the sum of the two
  // credits, 300 and 120.5, and the entries run from newest to oldest, three days ago before five,
  // because later ones are put at the front. The wallet tests rely on that balance, the two
  // entries and the cards of 35 and 20. New transactions and cards get ids with the same ks_txn_
  // and ks_card_ prefixes, so a seeded number must not be one that nextId can hand out.
  return [
    {
      id: 'ks_cust_101',
      name: 'Tovelin Dostra',
      email: settings.demoAccountEmail,
      phone: `+91 ${settings.demoAccountPhone}`,
      password: settings.demoAccountPassword,
      gender: null,
      walletBalance: 420.5,
      addresses: [
        {
          id: 'ks_addr_home',
          tag: 'home',
          flat_no: 'B-704, Shanti Residency',
          street: 'Judges Bungalow Road, Bodakdev',
          landmark: 'Opposite Sindhu Bhavan',
          city: 'Ahmedabad',
          state: 'Gujarat',
          pincode: '380054',
          receiver_name: 'Tovelin Dostra',
          receiver_phone: `+91 ${settings.demoAccountPhone}`,
          is_default_shipping: true,
          is_default_billing: true,
          is_billing_same_as_shipping: true,
        },
        {
          id: 'ks_addr_work',
          tag: 'work',
          flat_no: 'Office 12, Third Floor',
          street: 'Ashram Road, Navrangpura',
          landmark: null,
          city: 'Ahmedabad',
          state: 'Gujarat',
          pincode: '380009',
          receiver_name: 'Tovelin Dostra',
          receiver_phone: `+91 ${settings.demoAccountPhone}`,
          is_default_shipping: false,
          is_default_billing: false,
          is_billing_same_as_shipping: true,
        },
      ],
      transactions: [
        {
          id: 'ks_txn_2',
          order_id: null,
          title: 'Store Welcome Credit',
          type: 'credit',
          amount: 300,
          timestamp: iso(now - 3 * day),
          description: 'Welcome credit for joining Kesto',
        },
        {
          id: 'ks_txn_1',
          order_id: 'SO-KC-4410',
          title: 'Cashback on order SO-KC-4410',
          type: 'credit',
          amount: 120.5,
          timestamp: iso(now - 5 * day),
          description: 'Cashback credited after delivery',
        },
      ],
      scratchCards: [
        {
          id: 'ks_card_1',
          title: '🎉 Delivery Reward!',
          description: 'Scratch to win up to ₹50',
          amount: 35,
          is_scratched: false,
        },
        {
          id: 'ks_card_2',
          title: '🎁 Weekend Bonus',
          description: 'A little thank-you for ordering',
          amount: 20,
          is_scratched: false,
        },
      ],
      dispensarySettings: defaultDispensarySettings(),
      notes: [
        {
          id: 'ks_note_1',
          title: 'Pantoraz 40 (before breakfast)',
          action_taken: 'Take one tablet 30 minutes before breakfast for 14 days.',
          doctor_name: 'Dr. Meher Vandal, MD',
          status: 'active',
        },
      ],
      alerts: [
        {
          id: 'ks_alert_1',
          medicine_name: 'Kofsure Herbal Cough Syrup',
          generic_name: 'Honey + Tulsi extract',
          requested_qty: 1,
          customer_phone: `+91 ${settings.demoAccountPhone}`,
          status: 'monitoring',
          estimated_restock_time: 'Tomorrow, 10:00 AM',
          created_at: iso(now - day),
        },
      ],
    },
  ];
}
