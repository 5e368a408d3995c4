import { ChangeNotifier, debugLog } from '../foundation';
import { KestoCommerceApiService } from './KestoCommerceApiService';
import { StoreConfigService } from './StoreConfigService';
import type { CartCalculationResponse } from '../models/CartCalculationResponse';
import type { Product } from '../models/Product';
import type { ProductVariant } from '../models/ProductVariant';

/** One cart line. Lines are made and changed only by the cart. */
export class CartItem {
  constructor(
    readonly product: Product,
    readonly variant: ProductVariant,
    readonly quantity: number,
  ) {}

  /** What the line saves against the MRP; never negative. */
  get totalSavings(): number {
    const mrpTotal = this.variant.mrp * this.quantity;
    const priceTotal = this.variant.price * this.quantity;
    return mrpTotal > priceTotal ? mrpTotal - priceTotal : 0;
  }
}

/** The key of a cart line: the product id, "_" and the variant id. */
function cartLineKey(product: Product, variant: ProductVariant): string {
  return `${product.id}_${variant.id}`;
}

/** Optional details of an attached prescription that the cart accepts but does not keep. */
export interface PrescriptionDetails {
  date?: Date;
  type?: string;
}

interface CartFields {
  appliedPromoCode: string | null;
  promoDiscount: number;
  deliveryTip: number;
  useWalletBalance: boolean;
  prescriptionUrl: string | null;
  prescriptionFileName: string | null;
  prescriptionDoctorName: string | null;
  lastCalculation: CartCalculationResponse | null;
  /** The lines the held answer priced; its figures count only while the cart holds the same lines. */
  calculatedLines: string | null;
  validationErrors: readonly string[];
  validationWarnings: readonly string[];
}

const emptyFields = (): CartFields => ({
  appliedPromoCode: null,
  promoDiscount: 0,
  deliveryTip: 0,
  useWalletBalance: false,
  prescriptionUrl: null,
  prescriptionFileName: null,
  prescriptionDoctorName: null,
  lastCalculation: null,
  calculatedLines: null,
  validationErrors: [],
  validationWarnings: [],
});

/**
 * The shopping cart. Every change notifies at once and then asks the backend to price the cart, without
 * waiting; the figures are the backend's while an answer is held and the cart has lines, local otherwise.
 */
export class CartState extends ChangeNotifier {
  private readonly lines = new Map<string, CartItem>();
  private fields = emptyFields();
  // Numbers the calculations sent; only the answer to the newest one is applied. Clearing moves it on, so
  // that an answer to a request sent before the clear is dropped too.
  private latestRequest = 0;

  get appliedPromoCode(): string | null {
    return this.fields.appliedPromoCode;
  }
  get promoDiscount(): number {
    return this.fields.promoDiscount;
  }
  get deliveryTip(): number {
    return this.fields.deliveryTip;
  }
  get useWalletBalance(): boolean {
    return this.fields.useWalletBalance;
  }
  get prescriptionUrl(): string | null {
    return this.fields.prescriptionUrl;
  }
  get prescriptionFileName(): string | null {
    return this.fields.prescriptionFileName;
  }
  get prescriptionDoctorName(): string | null {
    return this.fields.prescriptionDoctorName;
  }
  get lastCalculation(): CartCalculationResponse | null {
    return this.fields.lastCalculation;
  }
  get validationErrors(): readonly string[] {
    return this.fields.validationErrors;
  }
  get validationWarnings(): readonly string[] {
    return this.fields.validationWarnings;
  }

  // Lines and counts.

  /** A new list of the lines, in the order they were first added. */
  get items(): CartItem[] {
    return [...this.lines.values()];
  }
  get isEmpty(): boolean {
    return this.lines.size === 0;
  }
  get isNotEmpty(): boolean {
    return this.lines.size > 0;
  }
  get totalItemCount(): number {
    return this.items.reduce((sum, line) => sum + line.quantity, 0);
  }
  getQuantity(product: Product, variant: ProductVariant): number {
    return this.lines.get(cartLineKey(product, variant))?.quantity ?? 0;
  }
  get containsRxProducts(): boolean {
    return this.items.some((line) => line.product.isPrescriptionRequired);
  }

  // Figures.

  private get pricing() {
    return this.fields.lastCalculation?.pricing ?? null;
  }
  /** The held figures while they are of the lines in the cart: a failed recalculation leaves the local ones. */
  private get pricingWithLines() {
    return this.lines.size > 0 && this.fields.calculatedLines === this.lineSignature() ? this.pricing : null;
  }
  private lineSignature(): string {
    return JSON.stringify(this.items.map((l) => [l.product.id, l.variant.id, l.quantity]));
  }
  private get storeConfig() {
    return StoreConfigService.instance.config;
  }

  get itemTotal(): number {
    return (
      this.pricingWithLines?.itemTotal ?? this.items.reduce((sum, l) => sum + l.variant.price * l.quantity, 0)
    );
  }
  get totalSavings(): number {
    const held = this.pricingWithLines;
    if (held) return held.totalSavings;
    return this.items.reduce((sum, line) => sum + line.totalSavings, 0) + this.promoDiscount;
  }
  get freeDeliveryThreshold(): number {
    return this.pricing?.freeDeliveryThreshold ?? this.storeConfig.freeDeliveryThreshold;
  }
  get deliveryFee(): number {
    const held = this.pricingWithLines;
    if (held) return held.deliveryFee;
    const itemTotal = this.itemTotal;
    return itemTotal >= this.freeDeliveryThreshold || itemTotal === 0 ? 0 : this.storeConfig.deliveryFee;
  }
  /** The handling fee. */
  get packagingFee(): number {
    const held = this.pricingWithLines;
    if (held) return held.handlingFee;
    return this.itemTotal <= 0 ? 0 : this.storeConfig.handlingFee;
  }
  get grandTotal(): number {
    const itemTotal = this.itemTotal;
    if (itemTotal === 0) return 0;
    const held = this.pricingWithLines;
    if (held) return held.grandTotal;
    return Math.max(
      0,
      itemTotal + this.deliveryFee + this.packagingFee + this.deliveryTip - this.promoDiscount,
    );
  }
  get walletApplied(): number {
    return this.pricingWithLines?.walletApplied ?? 0;
  }
  get netPayableAmount(): number {
    return this.pricingWithLines?.netPayableAmount ?? Math.max(0, this.grandTotal - this.walletApplied);
  }
  get isFullyPaidByWallet(): boolean {
    const held = this.pricingWithLines;
    if (held) return held.isFullyPaidByWallet;
    return this.walletApplied > 0 && this.netPayableAmount === 0;
  }

  // Changes. Each is made at once; the recalculation it starts runs on.

  addItem(product: Product, variant: ProductVariant): void {
    const key = cartLineKey(product, variant);
    const quantity = (this.lines.get(key)?.quantity ?? 0) + 1;
    // Setting an existing key keeps the line in its place.
    this.lines.set(key, new CartItem(product, variant, quantity));
    void this.syncWithServer();
  }

  removeItem(product: Product, variant: ProductVariant): void {
    const key = cartLineKey(product, variant);
    const line = this.lines.get(key);
    if (line && line.quantity <= 1) this.lines.delete(key);
    else if (line) this.lines.set(key, new CartItem(product, variant, line.quantity - 1));
    if (this.lines.size === 0) this.clear();
    else void this.syncWithServer();
  }

  /** Upper-cases and trims the code; false, and no change, when nothing is left. */
  applyPromoCode(code: string): boolean {
    const normalized = code.toUpperCase().trim();
    if (normalized === '') return false;
    this.fields.appliedPromoCode = normalized;
    void this.syncWithServer();
    return true;
  }

  removePromoCode(): void {
    this.fields.appliedPromoCode = null;
    this.fields.promoDiscount = 0;
    void this.syncWithServer();
  }

  toggleWalletUsage(on: boolean): void {
    this.fields.useWalletBalance = on;
    void this.syncWithServer();
  }

  setDeliveryTip(amount: number): void {
    this.fields.deliveryTip = amount;
    void this.syncWithServer();
  }

  attachPrescription(
    url: string,
    doctorName: string,
    fileName: string,
    _details?: PrescriptionDetails,
  ): void {
    this.fields.prescriptionUrl = url;
    this.fields.prescriptionDoctorName = doctorName;
    this.fields.prescriptionFileName = fileName;
    void this.syncWithServer();
  }

  removePrescription(): void {
    this.fields.prescriptionUrl = null;
    this.fields.prescriptionDoctorName = null;
    this.fields.prescriptionFileName = null;
    void this.syncWithServer();
  }

  /** Empties the cart and forgets the held answer; sends nothing. */
  clear(): void {
    this.lines.clear();
    this.fields = emptyFields();
    this.latestRequest += 1;
    this.notifyListeners();
  }

  /**
   * Prices the cart on the backend. Without lines it only drops the held answer. An answer to an older
   * request than the newest one sent is dropped and gives null; a failed call keeps the held answer.
   */
  async syncWithServer(): Promise<CartCalculationResponse | null> {
    if (this.lines.size === 0) {
      this.fields.lastCalculation = null;
      this.fields.validationErrors = [];
      this.fields.validationWarnings = [];
      this.notifyListeners();
      return null;
    }
    try {
      this.notifyListeners();
      const request = ++this.latestRequest;
      const lines = this.lineSignature();
      const prescriptionUrl = this.prescriptionUrl;
      const answer = await KestoCommerceApiService.instance.calculateCart({
        items: this.items.map((line) => ({
          product_id: line.product.id,
          variant_id: line.variant.id,
          quantity: line.quantity,
        })),
        couponCode: this.appliedPromoCode,
        deliveryTip: this.deliveryTip,
        prescription:
          prescriptionUrl === null
            ? null
            : {
                url: prescriptionUrl,
                file_name: this.prescriptionFileName,
                doctor_name: this.prescriptionDoctorName,
              },
        useWalletBalance: this.useWalletBalance,
      });
      if (request !== this.latestRequest) return null;
      if (answer) this.apply(answer, lines);
      this.notifyListeners();
      return answer;
    } catch (error) {
      debugLog(`Sync cart with server error: ${String(error)}`);
      this.notifyListeners();
      return null;
    }
  }

  private apply(answer: CartCalculationResponse, lines: string): void {
    const { pricing } = answer;
    this.fields.lastCalculation = answer;
    this.fields.calculatedLines = lines;
    this.fields.promoDiscount = pricing.discountAmount;
    this.fields.appliedPromoCode = pricing.appliedCoupon;
    this.fields.deliveryTip = pricing.deliveryTip;
    this.fields.validationErrors = answer.validationErrors;
    this.fields.validationWarnings = answer.validationWarnings;
  }
}
