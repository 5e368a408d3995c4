/*
 * Carries the price figures of a cart from the backend's JSON into a typed record and back. The
 * figures are taken as sent: nothing here adds them up or checks them against each other. An
 * answer with a pricing object goes through fromJson, which fills missing keys one by one, while
 * an answer without one gets the shared builtInDefault instance. That instance must not be
 * changed, since its holders all see the same object.
 */
import { asJsonObject, readBool, readNumber, readString } from '../foundation';

/**
 * A new figure has to be added here, in the class fields, the constructor, builtInDefault,
 * fromJson and toJson. A key left out of toJson gives no type error, because its return type is
 * inferred.
 */
export interface CartPricingSummaryInit {
  currency: string;
  currencySymbol: string;
  itemTotal: number;
  mrpTotal: number;
  itemSavings: number;
  /** The coupon discount. */
  discountAmount: number;
  /** The coupon the backend accepted. */
  appliedCoupon: string | null;
  /**
   * Empty, not null, when there is no description, unlike appliedCoupon.
   */
  couponDescription: string;
  deliveryFee: number;
  handlingFee: number;
  deliveryTip: number;
  freeDeliveryThreshold: number;
  /**
   * Read from its own key and not worked out from freeDeliveryThreshold and itemTotal. Missing in
   * a pricing block it is 0, which reads as nothing more needed; in builtInDefault it is the full
   * 199.
   */
  amountNeededForFreeDelivery: number;
  grandTotal: number;
  totalSavings: number;
  /**
   * 350 in builtInDefault, but 0 when a pricing block leaves it out.
   */
  walletBalance: number;
  walletApplied: number;
  /**
   * Takes the grand total when the backend sends no separate amount.
   */
  netPayableAmount: number;
  /**
   * A flag of its own, not derived from netPayableAmount: builtInDefault has a net amount of 0 and
   * still says false.
   */
  isFullyPaidByWallet: boolean;
}

/** The money figures of a cart calculation, in rupees. */
export class CartPricingSummary implements CartPricingSummaryInit {
  readonly currency: string;
  readonly currencySymbol: string;
  readonly itemTotal: number;
  readonly mrpTotal: number;
  readonly itemSavings: number;
  readonly discountAmount: number;
  readonly appliedCoupon: string | null;
  readonly couponDescription: string;
  readonly deliveryFee: number;
  readonly handlingFee: number;
  readonly deliveryTip: number;
  readonly freeDeliveryThreshold: number;
  readonly amountNeededForFreeDelivery: number;
  readonly grandTotal: number;
  readonly totalSavings: number;
  readonly walletBalance: number;
  readonly walletApplied: number;
  readonly netPayableAmount: number;
  readonly isFullyPaidByWallet: boolean;

  /**
   * Copies each value without a check or a calculation, so callers must pass a complete and
   * consistent set.
   */
  constructor(init: CartPricingSummaryInit) {
    this.currency = init.currency;
    this.currencySymbol = init.currencySymbol;
    this.itemTotal = init.itemTotal;
    this.mrpTotal = init.mrpTotal;
    this.itemSavings = init.itemSavings;
    this.discountAmount = init.discountAmount;
    this.appliedCoupon = init.appliedCoupon;
    this.couponDescription = init.couponDescription;
    this.deliveryFee = init.deliveryFee;
    this.handlingFee = init.handlingFee;
    this.deliveryTip = init.deliveryTip;
    this.freeDeliveryThreshold = init.freeDeliveryThreshold;
    this.amountNeededForFreeDelivery = init.amountNeededForFreeDelivery;
    this.grandTotal = init.grandTotal;
    this.totalSavings = init.totalSavings;
    this.walletBalance = init.walletBalance;
    this.walletApplied = init.walletApplied;
    this.netPayableAmount = init.netPayableAmount;
    this.isFullyPaidByWallet = init.isFullyPaidByWallet;
  }

  /** The summary of an answer without a pricing block. */
  static readonly builtInDefault = new CartPricingSummary({
    currency: 'INR',
    currencySymbol: '₹',
    itemTotal: 0,
    mrpTotal: 0,
    itemSavings: 0,
    discountAmount: 0,
    appliedCoupon: null,
    couponDescription: '',
    deliveryFee: 25,
    handlingFee: 4,
    deliveryTip: 0,
    freeDeliveryThreshold: 199,
    amountNeededForFreeDelivery: 199,
    grandTotal: 0,
    totalSavings: 0,
    walletBalance: 350,
    walletApplied: 0,
    netPayableAmount: 0,
    isFullyPaidByWallet: false,
  });

  /**
   * Throws a TypeError for a wrong-typed value instead of using the default. The defaults for
   * missing keys differ from builtInDefault: an empty object gives delivery fee 0, not 25, yet
   * keeps handling fee 4 and threshold 199. For the net amount the keys are tried in order, so a
   * grand_total of 250 alone yields 250, and a net_payable_amount of 100 beside it yields 100.
   */
  static fromJson(value: unknown): CartPricingSummary {
    const json = asJsonObject(value, 'pricing');
    return new CartPricingSummary({
      currency: readString(json, 'currency', 'INR'),
      currencySymbol: readString(json, 'currency_symbol', '₹'),
      itemTotal: readNumber(json, 'item_total', 0),
      mrpTotal: readNumber(json, 'mrp_total', 0),
      itemSavings: readNumber(json, 'item_savings', 0),
      discountAmount: readNumber(json, 'discount_amount', 0),
      appliedCoupon: readString(json, 'applied_coupon') ?? null,
      couponDescription: readString(json, 'coupon_description', ''),
      deliveryFee: readNumber(json, 'delivery_fee', 0),
      handlingFee: readNumber(json, 'handling_fee', 4),
      deliveryTip: readNumber(json, 'delivery_tip', 0),
      freeDeliveryThreshold: readNumber(json, 'free_delivery_threshold', 199),
      amountNeededForFreeDelivery: readNumber(json, 'amount_needed_for_free_delivery', 0),
      grandTotal: readNumber(json, 'grand_total', 0),
      totalSavings: readNumber(json, 'total_savings', 0),
      walletBalance: readNumber(json, 'wallet_balance', 0),
      walletApplied: readNumber(json, 'wallet_applied', 0),
      netPayableAmount: readNumber(json, ['net_payable_amount', 'grand_total'], 0),
      isFullyPaidByWallet: readBool(json, 'is_fully_paid_by_wallet', false),
    });
  }

  /**
   * Writes the same keys that fromJson reads, so a rename must be made in both. JSON.stringify
   * calls this method by itself. A missing coupon is written as null, not left out.
   */
  toJson() {
    return {
      currency: this.currency,
      currency_symbol: this.currencySymbol,
      item_total: this.itemTotal,
      mrp_total: this.mrpTotal,
      item_savings: this.itemSavings,
      discount_amount: this.discountAmount,
      applied_coupon: this.appliedCoupon,
      coupon_description: this.couponDescription,
      delivery_fee: this.deliveryFee,
      handling_fee: this.handlingFee,
      delivery_tip: this.deliveryTip,
      free_delivery_threshold: this.freeDeliveryThreshold,
      amount_needed_for_free_delivery: this.amountNeededForFreeDelivery,
      grand_total: this.grandTotal,
      total_savings: this.totalSavings,
      wallet_balance: this.walletBalance,
      wallet_applied: this.walletApplied,
      net_payable_amount: this.netPayableAmount,
      is_fully_paid_by_wallet: this.isFullyPaidByWallet,
    };
  }
}
