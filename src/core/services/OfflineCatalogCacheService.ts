import type { Product } from '../models';

/** A short stock record of one barcode: what it is and where it sits in the dark store. */
export class CachedBarcodeRecord {
  constructor(
    readonly barcode: string,
    readonly productId: string,
    readonly productName: string,
    readonly variantLabel: string,
    readonly aisle: string,
    readonly shelfBin: string,
    readonly isColdChain: boolean,
    readonly isFragile: boolean,
  ) {}
}

type SeedRow = [
  barcode: string,
  productId: string,
  name: string,
  pack: string,
  aisle: string,
  shelfBin: string,
  cold: boolean,
];

// The built-in stock records, filed in this order when the cache is created.
const seedRows: readonly SeedRow[] = [
  [
    '890103002',
    'SKU-DAIRY-002',
    'Mother Dairy Toned Milk (1L)',
    '1 Litre Pouch',
    'Aisle D-01',
    'Shelf 1 / Bin A-02',
    true,
  ],
  [
    '8902002',
    'SKU-RX-002',
    'Augmentin 625 Duo Tablet',
    'Strip of 10 Tablets',
    'Aisle PH-01',
    'Rx Cabinet 1 / Bin 02',
    false,
  ],
  [
    '890103003',
    'SKU-OIL-003',
    'Fortune Sunflower Refined Oil (1L)',
    '1 Litre Pouch',
    'Aisle S-01',
    'Oil Bay / Shelf 2 / Bin O-03',
    false,
  ],
  [
    '890103004',
    'SKU-STAPLE-004',
    'Aashirvaad Shudh Chakki Atta (5kg)',
    '5 kg Bag',
    'Aisle S-02',
    'Staples Bay / Shelf 3 / Bin G-08',
    false,
  ],
  [
    '8901030000125',
    'SKU-GROC-001',
    'India Gate Basmati Rice (1kg)',
    '1 kg Pack',
    'Aisle G-03',
    'Grocery Bay / Shelf 4 / Bin R-01',
    false,
  ],
  [
    '890103001',
    'SKU-DAIRY-001',
    'Amul Gold Full Cream Milk (500ml)',
    '500 ml Pouch',
    'Aisle D-01',
    'Shelf 1 / Bin A-01',
    true,
  ],
  [
    '8902001',
    'SKU-RX-001',
    'Dolo 650 Tablet',
    'Strip of 15 Tablets',
    'Aisle PH-01',
    'Rx Cabinet 1 / Bin 01',
    false,
  ],
  [
    '890111701001',
    'dolo_650',
    'Dolo 650 Paracetamol Tablets (15 Tabs)',
    '15 Tablets Strip',
    'Aisle PH-01',
    'Rx Bay / Shelf 1 / Bin P-01',
    false,
  ],
  [
    '890111701002',
    'dolo_650',
    'Dolo 650 Paracetamol Tablets (15 Tabs)',
    '30 Tablets (2 Strips)',
    'Aisle PH-01',
    'Rx Bay / Shelf 1 / Bin P-01',
    false,
  ],
  [
    '890111702001',
    'augmentin_625',
    'Augmentin 625 Duo Tablet',
    '10 Tablets Strip',
    'Aisle PH-01',
    'Rx Bay / Shelf 2 / Bin P-04',
    false,
  ],
  [
    '890111702002',
    'clavam_625',
    'Clavam 625 Tablet',
    '10 Tablets Strip',
    'Aisle PH-01',
    'Rx Bay / Shelf 2 / Bin P-05',
    false,
  ],
  [
    '890111703001',
    'novolog_pen',
    'NovoLog FlexPen Insulin Aspart (100 U/ml)',
    '3ml Prefilled Pen',
    'Aisle PH-01',
    'Deep Cold Unit #2 (2°C - 8°C)',
    true,
  ],
  [
    '890333901001',
    'cough_syrup',
    'Benadryl Cough Formula Syrup (100ml)',
    '100ml Bottle',
    'Aisle PH-01',
    'OTC Bay / Shelf 2 / Bin C-03',
    false,
  ],
  [
    '890444101001',
    'hansaplast_bandages',
    'Hansaplast Medicated Adhesive Bandages',
    'Pack of 10 Strips',
    'Aisle PH-01',
    'OTC Bay / Shelf 1 / Bin B-02',
    false,
  ],
  [
    '890123301001',
    'vicks_vaporub',
    'Vicks VapoRub Balm (50g)',
    '50g Jar',
    'Aisle PH-01',
    'OTC Bay / Shelf 3 / Bin V-01',
    false,
  ],
  [
    '890123302001',
    'volini_spray',
    'Volini Pain Relief Spray (40g)',
    '40g Can',
    'Aisle PH-01',
    'OTC Bay / Shelf 3 / Bin V-02',
    false,
  ],
  [
    '890123303001',
    'digene_tablets',
    'Digene Antacid Tablets (Mint)',
    'Strip of 15 Tablets',
    'Aisle PH-01',
    'OTC Bay / Shelf 4 / Bin D-01',
    false,
  ],
  [
    '890123304001',
    'ors_electrolyte',
    'ORS Electrolyte Drink (Orange)',
    '200 ml Tetra Pack',
    'Aisle PH-01',
    'OTC Bay / Shelf 4 / Bin O-02',
    false,
  ],
  [
    '890126201001',
    'amul_gold_milk',
    'Amul Gold Full Cream Milk (500ml)',
    '500 ml Pouch',
    'Aisle D-01',
    'Chiller 1 / Rack A / Bin A-01',
    true,
  ],
  [
    '890126201002',
    'amul_gold_milk',
    'Amul Gold Full Cream Milk (1L)',
    '1 Litre Pouch',
    'Aisle D-01',
    'Chiller 1 / Rack A / Bin A-03',
    true,
  ],
  [
    '890103002',
    'mother_dairy_toned',
    'Mother Dairy Toned Fresh Milk (1L)',
    '1 Litre Pouch',
    'Aisle D-01',
    'Chiller 1 / Rack B / Bin A-02',
    true,
  ],
  [
    '890126202001',
    'amul_butter_500g',
    'Amul Pure Pasteurized Butter (500g)',
    '500g Pack',
    'Aisle D-02',
    'Chiller 2 / Rack A / Bin B-03',
    true,
  ],
  [
    '890126203001',
    'amul_paneer_200g',
    'Amul Fresh Malai Paneer (200g)',
    '200g Pack',
    'Aisle D-02',
    'Chiller 2 / Rack B / Bin P-01',
    true,
  ],
  [
    '890126204001',
    'epigamia_yogurt',
    'Epigamia Greek Yogurt (Blueberry)',
    '90g Cup',
    'Aisle D-02',
    'Chiller 2 / Rack C / Bin Y-01',
    true,
  ],
  [
    '890126205001',
    'harvest_gold_bread',
    'Harvest Gold White Sandwich Bread',
    '400g Loaf',
    'Aisle BK-01',
    'Bakery Bay / Shelf 1 / Bin BR-01',
    false,
  ],
  [
    '890126206001',
    'brown_eggs_6',
    'Farm Fresh Brown Eggs',
    '6 Eggs Tray',
    'Aisle D-03',
    'Egg Rack / Shelf 1 / Bin E-01',
    false,
  ],
  [
    '890126206002',
    'brown_eggs_6',
    'Farm Fresh Brown Eggs',
    '6 Eggs Box',
    'Aisle D-03',
    'Egg Rack / Shelf 1 / Bin E-02',
    false,
  ],
  [
    '890149110001',
    'lays_classic_chips',
    "Lay's Classic Salted Potato Chips",
    '52g Pack',
    'Aisle SN-01',
    'Snack Bay / Shelf 1 / Bin S-01',
    false,
  ],
  [
    '890149110002',
    'kurkure_masala',
    'Kurkure Masala Munch',
    '90g Pack',
    'Aisle SN-01',
    'Snack Bay / Shelf 1 / Bin S-02',
    false,
  ],
  [
    '890149110003',
    'oreo_cookies',
    'Oreo Chocolate Cream Biscuits',
    '120g Pack',
    'Aisle SN-02',
    'Snack Bay / Shelf 2 / Bin B-01',
    false,
  ],
  [
    '890149110004',
    'haldiram_bhujia',
    "Haldiram's Aloo Bhujia",
    '200g Pack',
    'Aisle SN-02',
    'Snack Bay / Shelf 2 / Bin N-01',
    false,
  ],
  [
    '890149110005',
    'haldiram_gulab_jamun',
    "Haldiram's Gulab Jamun Tin",
    '1 kg Tin',
    'Aisle SN-03',
    'Sweets Rack / Shelf 1 / Bin SW-01',
    false,
  ],
  [
    '890149110006',
    'dairy_milk_silk',
    'Cadbury Dairy Milk Silk Chocolate Bar (150g)',
    '150g Bar',
    'Aisle SN-03',
    'Choco Chiller (18°C) / Bin CH-01',
    true,
  ],
  [
    '890176401001',
    'coca_cola',
    'Coca-Cola Soft Drink (750ml)',
    '750 ml Bottle',
    'Aisle BV-01',
    'Beverage Chiller 1 / Rack A / Bin C-01',
    true,
  ],
  [
    '890176401002',
    'coca_cola',
    'Coca-Cola Soft Drink Can (300ml)',
    '300 ml Can',
    'Aisle BV-01',
    'Beverage Chiller 1 / Rack A / Bin C-02',
    true,
  ],
  [
    '890176402001',
    'tropicana_orange',
    'Tropicana 100% Orange Juice (1L)',
    '1 Litre Carton',
    'Aisle BV-01',
    'Beverage Chiller 1 / Rack B / Bin J-01',
    true,
  ],
  [
    '890176403001',
    'red_bull_can',
    'Red Bull Energy Drink (250ml)',
    '250 ml Can',
    'Aisle BV-01',
    'Beverage Chiller 2 / Rack A / Bin E-01',
    true,
  ],
  [
    '890176404001',
    'bisleri_water',
    'Bisleri Packaged Mineral Water with Minerals',
    '1 Litre Bottle',
    'Aisle BV-02',
    'Water Bay / Pallet W-01',
    false,
  ],
  [
    '890176404002',
    'bisleri_water',
    'Bisleri Packaged Mineral Water with Minerals',
    '2 Litre Bottle',
    'Aisle BV-02',
    'Water Bay / Pallet W-02',
    false,
  ],
  [
    '890176405001',
    'tata_tea_gold',
    'Tata Tea Gold Leaf Tea',
    '500g Pack',
    'Aisle BV-02',
    'Beverage Bay / Shelf 2 / Bin T-01',
    false,
  ],
  [
    '890185101001',
    'shimla_apples',
    'Shimla Apples',
    '1 kg (4-5 Pcs)',
    'Aisle PR-01',
    'Fruit Bay / Rack 1 / Bin F-01',
    false,
  ],
  [
    '890185101002',
    'cavendish_bananas',
    'Cavendish Bananas',
    '1 Dozen',
    'Aisle PR-01',
    'Fruit Bay / Rack 1 / Bin F-02',
    false,
  ],
  [
    '890185102001',
    'hybrid_tomatoes',
    'Hybrid Tomatoes',
    '500g',
    'Aisle PR-02',
    'Vegetable Bay / Rack 1 / Bin V-01',
    false,
  ],
  [
    '890185102002',
    'farm_potatoes',
    'Farm Fresh Potatoes',
    '1 kg',
    'Aisle PR-02',
    'Vegetable Bay / Rack 1 / Bin V-02',
    false,
  ],
  [
    '890185102003',
    'fresh_onions',
    'Fresh Onions',
    '1 kg',
    'Aisle PR-02',
    'Vegetable Bay / Rack 2 / Bin V-03',
    false,
  ],
  [
    '890199101001',
    'divya_iodised_salt',
    'Divya Iodised Salt',
    '1 kg Pack',
    'Aisle ST-01',
    'Staples Bay / Shelf 1 / Bin SL-01',
    false,
  ],
  [
    '890199101002',
    'tata_salt_1kg',
    'Tata Salt Vacuum Evaporated Iodised Salt',
    '1 kg Pack',
    'Aisle ST-01',
    'Staples Bay / Shelf 1 / Bin SL-02',
    false,
  ],
  [
    '890199102001',
    'aashirvaad_atta_5kg',
    'Aashirvaad Shudh Chakki Atta',
    '5 kg Bag',
    'Aisle ST-02',
    'Staples Bay / Shelf 2 / Bin G-01',
    false,
  ],
  [
    '890199103001',
    'india_gate_rice_1kg',
    'India Gate Basmati Rice Classic',
    '1 kg Pack',
    'Aisle ST-02',
    'Staples Bay / Shelf 2 / Bin R-01',
    false,
  ],
  [
    '890199104001',
    'fortune_sunflower_oil',
    'Fortune Sunflower Refined Oil',
    '1 Litre Pouch',
    'Aisle ST-03',
    'Staples Bay / Shelf 3 / Bin O-01',
    false,
  ],
];

/**
 * An in-memory index from barcode to stock record, seeded with the built-in records and grown by every live
 * product fetch, so that a scanned barcode can be placed without the backend.
 */
export class OfflineCatalogCacheService {
  private static current: OfflineCatalogCacheService | null = null;
  private readonly barcodeIndex = new Map<string, CachedBarcodeRecord>();

  private constructor() {
    for (const [barcode, productId, name, pack, aisle, shelfBin, cold] of seedRows) {
      const record = new CachedBarcodeRecord(barcode, productId, name, pack, aisle, shelfBin, cold, false);
      this.file(record, productId);
    }
  }

  static get instance(): OfflineCatalogCacheService {
    return (OfflineCatalogCacheService.current ??= new OfflineCatalogCacheService());
  }

  static resetForTests(): void {
    OfflineCatalogCacheService.current = null;
  }

  /** The barcode without surrounding blanks and without any white space inside. */
  static normalizeBarcode(text: string): string {
    return text.trim().replace(/\s+/g, '');
  }

  /** Files every variant of the products that carries a barcode; a later record replaces an earlier one. */
  hydrateLocalCache(products: readonly Product[]): void {
    for (const product of products) {
      for (const variant of product.variants) {
        if (variant.barcode === '') continue;
        this.file(
          new CachedBarcodeRecord(
            variant.barcode,
            product.id,
            product.name,
            variant.title,
            product.aisleLocation ?? 'Aisle 01',
            product.shelfBin ?? 'Shelf 1',
            product.isColdChain,
            product.isFragile,
          ),
        );
      }
    }
  }

  /** The record filed under a barcode (as scanned or without leading zeros) or a seed row's product id. */
  recordFor(key: string): CachedBarcodeRecord | undefined {
    return this.barcodeIndex.get(key);
  }

  get keyCount(): number {
    return this.barcodeIndex.size;
  }

  // Under the normalised barcode, then the product id (seed rows only), then the barcode without its leading
  // zeros; a barcode of zeros only stays as it is.
  private file(record: CachedBarcodeRecord, productId?: string): void {
    const normalized = OfflineCatalogCacheService.normalizeBarcode(record.barcode);
    if (normalized !== '') this.barcodeIndex.set(normalized, record);
    if (productId !== undefined) this.barcodeIndex.set(productId, record);
    if (normalized !== '') this.barcodeIndex.set(normalized.replace(/^0+/, '') || normalized, record);
  }
}
