import type { Product } from '../models';
import { barcodeSeedRows } from './barcodeSeedRows';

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

/**
 * An in-memory index from barcode to stock record, seeded with the built-in records and grown by every live
 * product fetch, so that a scanned barcode can be placed without the backend.
 */
export class OfflineCatalogCacheService {
  private static current: OfflineCatalogCacheService | null = null;
  private readonly barcodeIndex = new Map<string, CachedBarcodeRecord>();
  /** Fetched catalogs not filed yet, oldest first: they are filed on the first look-up. */
  private pending: (readonly Product[])[] = [];

  private constructor() {
    for (const [barcode, productId, name, pack, aisle, shelfBin, cold] of barcodeSeedRows) {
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

  /**
   * Files every variant of the products that carries a barcode; a later record replaces an earlier one. Filing
   * a catalog of thousands takes a while and nothing looks a barcode up while it is drawn, so it waits for the
   * next look-up.
   */
  hydrateLocalCache(products: readonly Product[]): void {
    this.pending.push(products);
  }

  private fileFetched(): void {
    const fetched = this.pending;
    this.pending = [];
    for (const product of fetched.flat()) {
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
    this.fileFetched();
    return this.barcodeIndex.get(key);
  }

  get keyCount(): number {
    this.fileFetched();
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
