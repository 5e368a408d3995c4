/*
 * Turns a cart request into a priced breakdown plus the reasons it cannot be checked out.
 * Requested lines are matched to catalog variants and merged, then checked for stock and
 * prescriptions. The amounts follow in a fixed order, because each one feeds the next: item total,
 * fees, coupon, tip, wallet. Problems are collected as text rather than thrown, so a cart with
 * errors still gets a full pricing. The result is then shaped into the JSON answer, and the
 * backend state is only read.
 */
import type { BackendState, Customer, Json, Product, Promotion, Variant } from './state';
import { round2 } from './state';

export interface CartLine {
  productId: string;
  /** The variant by id (the cart) or, when no id is known, by a text naming it (an order line). */
  variantId?: string;
  /** An order line's pack: its id, else its unit (what the app sends), else its title. */
  variantTitle?: string;
  quantity: number;
}

export interface CartRequest {
  lines: CartLine[];
  couponCode: string | null;
  tip: number;
  prescriptionAttached: boolean;
  useWallet: boolean;
  /**
   * Null for a guest, whose wallet balance then reads 0 and whose useWallet flag brings a warning
   * instead of a payment.
   */
  customer: Customer | null;
}

/**
 * Holds the catalog's own product and variant objects, not copies. Merging repeated lines relies
 * on this, as it compares variants by identity.
 */
export interface PricedLine {
  product: Product;
  variant: Variant;
  quantity: number;
}

/**
 * A requested line that matches nothing is named in errors but left out of lines, so it adds to no
 * total.
 */
export interface CartPricing {
  lines: PricedLine[];
  /** The "pricing" block, with the keys the app reads. */
  pricing: {
    currency: string;
    currency_symbol: string;
    item_total: number;
    mrp_total: number;
    item_savings: number;
    discount_amount: number;
    applied_coupon: string | null;
    coupon_description: string;
    delivery_fee: number;
    handling_fee: number;
    delivery_tip: number;
    free_delivery_threshold: number;
    /**
     * An empty cart reports the whole threshold here, although its delivery fee is 0.
     */
    amount_needed_for_free_delivery: number;
    grand_total: number;
    total_savings: number;
    wallet_balance: number;
    wallet_applied: number;
    net_payable_amount: number;
    /**
     * Needs a wallet amount above 0, so that a total of 0 is not reported as paid by wallet.
     */
    is_fully_paid_by_wallet: boolean;
  };
  /** Lines that stop a checkout: unknown items, stock, prescriptions. */
  errors: string[];
  /** Notes that do not stop it: a coupon that does not apply, the wallet for a guest. */
  warnings: string[];
  /** Stock problems alone, which also stop an order. */
  stockErrors: string[];
  /** Prescription-only lines without a prescription, which stop an order too. */
  prescriptionErrors: string[];
  requiresPrescription: boolean;
}

/**
 * A known product with no matching variant comes back with variant undefined; the caller treats
 * that like an unknown product. When variantId is given, variantTitle is not tried, even if the id
 * matches nothing.
 */
function findLine(state: BackendState, line: CartLine): { product?: Product; variant?: Variant } {
  const product = state.products.find((p) => p.id === line.productId);
  if (!product) return {};
  const named = line.variantTitle;
  // The text is tried in three full passes rather than one combined test, so an id match on a
  // later variant wins over a unit match on an earlier one.
  const variant =
    line.variantId !== undefined
      ? product.variants.find((v) => v.id === line.variantId)
      : (product.variants.find((v) => v.id === named) ??
        product.variants.find((v) => v.unit === named) ??
        product.variants.find((v) => v.title === named));
  return { product, variant };
}

function couponDiscount(promotion: Promotion, itemTotal: number, deliveryFee: number): number {
  switch (promotion.discount_type) {
    case 'percentage': {
      const discount = (itemTotal * promotion.discount_percentage) / 100;
      // A cap of 0 means no cap. With 20% off 600 the discount is 120; a cap of 100 lowers it to
      // 100, a cap of 0 leaves it at 120.
      return promotion.max_discount_amount > 0 ? Math.min(discount, promotion.max_discount_amount) : discount;
    }
    case 'free_delivery':
      // Gives back the fee already worked out for this cart. Above the free-delivery threshold
      // that is 0, so the coupon still counts as applied but takes nothing off.
      return deliveryFee;
    default:
      // Limited to the item total, so a flat coupon of 100 on items worth 80 takes off 80 and
      // leaves fees and tip to be paid.
      return Math.min(promotion.discount_amount, itemTotal);
  }
}

/** Prices a cart from the catalog alone: the client sends ids and quantities, never prices. */
export function priceCart(state: BackendState, request: CartRequest): CartPricing {
  const errors: string[] = [];
  const warnings: string[] = [];
  const stockErrors: string[] = [];
  const lines: PricedLine[] = [];

  for (const line of request.lines) {
    const { product, variant } = findLine(state, line);
    if (!product || !variant) {
      errors.push(`Item ${line.productId} is not sold at this store; remove it to check out`);
      continue;
    }
    // Lines for one variant are merged before the stock check: two lines of 3 become 6 and fail
    // against a stock of 5, though each alone would pass.
    const existing = lines.find((l) => l.variant === variant);
    if (existing) existing.quantity += line.quantity;
    else lines.push({ product, variant, quantity: line.quantity });
  }

  for (const { product, variant, quantity } of lines) {
    const label = `${product.name} (${variant.title})`;
    if (variant.stock_available <= 0) stockErrors.push(`${label} is out of stock`);
    else if (quantity > variant.stock_available) {
      stockErrors.push(`Only ${variant.stock_available} of ${label} left in stock`);
    }
  }
  // Copied into errors as well, because the validity flags of the answer look at errors alone.
  errors.push(...stockErrors);

  const requiresPrescription = lines.some((l) => l.product.is_prescription_required);
  const prescriptionErrors: string[] = [];
  if (requiresPrescription && !request.prescriptionAttached) {
    for (const { product } of lines.filter((l) => l.product.is_prescription_required)) {
      prescriptionErrors.push(`${product.name} needs a prescription: attach one to check out`);
    }
  }
  errors.push(...prescriptionErrors);

  const config = state.storeConfig;
  const threshold = Number(config.free_delivery_threshold);
  const itemTotal = round2(lines.reduce((sum, l) => sum + l.variant.price * l.quantity, 0));
  // A variant whose mrp is below its price counts at its price, which keeps item_savings from
  // going negative.
  const mrpTotal = round2(
    lines.reduce((sum, l) => sum + Math.max(l.variant.mrp, l.variant.price) * l.quantity, 0),
  );
  // Reaching the threshold exactly is enough: with a threshold of 500, a total of 500 ships free
  // and 499.99 pays the fee. An empty cart pays none.
  const deliveryFee = itemTotal === 0 || itemTotal >= threshold ? 0 : Number(config.delivery_fee);
  const handlingFee = itemTotal > 0 ? Number(config.handling_fee) : 0;

  let discount = 0;
  let appliedCoupon: string | null = null;
  let couponDescription = '';
  // A null or blank code ends up falsy here and is skipped without a warning.
  const code = request.couponCode?.trim().toUpperCase();
  if (code) {
    const promotion = state.promotions.find((p) => p.coupon_code.toUpperCase() === code);
    if (!promotion || !promotion.is_active) warnings.push(`Coupon ${code} is not valid`);
    else if (itemTotal < promotion.min_order_value) {
      // With a minimum of 300 and items worth 250, the note asks for 50 more. The cart stays valid
      // and is priced without the coupon.
      warnings.push(`Add items worth ₹${round2(promotion.min_order_value - itemTotal)} more to use ${code}`);
    } else {
      discount = round2(couponDiscount(promotion, itemTotal, deliveryFee));
      appliedCoupon = promotion.coupon_code;
      couponDescription = promotion.description;
    }
  }

  const tip = round2(request.tip);
  // An empty cart owes nothing, even with a tip. Otherwise items 250, delivery 30, handling 10,
  // tip 20 and discount 50 give 260, and a larger discount stops at 0.
  const grandTotal =
    itemTotal === 0 ? 0 : round2(Math.max(0, itemTotal + deliveryFee + handlingFee + tip - discount));
  const walletBalance = request.customer ? round2(request.customer.walletBalance) : 0;
  let walletApplied = 0;
  if (request.useWallet) {
    // The wallet pays the smaller of balance and total: a balance of 100 against 260 applies 100
    // and leaves 160. The balance itself is not reduced here.
    if (!request.customer) warnings.push('Sign in to pay with your wallet');
    else walletApplied = round2(Math.min(walletBalance, grandTotal));
  }
  const net = round2(grandTotal - walletApplied);

  return {
    lines,
    errors,
    warnings,
    stockErrors,
    prescriptionErrors,
    requiresPrescription,
    pricing: {
      currency: String(config.currency_code),
      currency_symbol: String(config.currency_symbol),
      item_total: itemTotal,
      mrp_total: mrpTotal,
      item_savings: round2(mrpTotal - itemTotal),
      discount_amount: discount,
      applied_coupon: appliedCoupon,
      coupon_description: couponDescription,
      delivery_fee: deliveryFee,
      handling_fee: handlingFee,
      delivery_tip: tip,
      free_delivery_threshold: threshold,
      amount_needed_for_free_delivery:
        itemTotal === 0 ? threshold : round2(Math.max(0, threshold - itemTotal)),
      grand_total: grandTotal,
      total_savings: round2(mrpTotal - itemTotal + discount),
      wallet_balance: walletBalance,
      wallet_applied: walletApplied,
      net_payable_amount: net,
      is_fully_paid_by_wallet: walletApplied > 0 && net === 0,
    },
  };
}

/** The answer of the cart calculation. */
export function cartAnswer(priced: CartPricing, prescriptionAttached: boolean): Json {
  // Both is_valid and can_checkout depend on errors alone, so a cart with nothing but warnings can
  // still be checked out.
  return {
    status: 'success',
    items_breakdown: priced.lines.map(({ product, variant, quantity }) => ({
      product_id: product.id,
      product_name: product.name,
      brand: product.brand,
      variant_id: variant.id,
      variant_title: variant.title,
      unit: variant.unit,
      quantity,
      unit_price: variant.price,
      unit_mrp: variant.mrp,
      subtotal: round2(variant.price * quantity),
      mrp_total: round2(variant.mrp * quantity),
      savings: round2(Math.max(0, variant.mrp - variant.price) * quantity),
      is_prescription_required: product.is_prescription_required,
      is_cold_chain: product.is_cold_chain,
      stock_available: variant.stock_available,
      in_stock: variant.stock_available >= quantity,
    })),
    pricing: priced.pricing,
    prescription: {
      requires_prescription: priced.requiresPrescription,
      has_prescription_attached: prescriptionAttached,
      is_valid: !priced.requiresPrescription || prescriptionAttached,
    },
    is_valid: priced.errors.length === 0,
    can_checkout: priced.errors.length === 0,
    validation_errors: priced.errors,
    validation_warnings: priced.warnings,
  };
}
