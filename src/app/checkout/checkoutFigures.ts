import type { CartState } from '../../core/services/CartState';

/** The cart figures the bill card and the footer read, as one plain record. */
export interface CheckoutFigures {
  lines: readonly { price: number; mrp: number; quantity: number }[];
  itemTotal: number;
  handlingCharge: number;
  deliveryFee: number;
  freeDeliveryThreshold: number;
  tip: number;
  promoDiscount: number;
  appliedPromoCode: string | null;
  useWalletBalance: boolean;
  walletApplied: number;
  isFullyPaidByWallet: boolean;
  netPayableAmount: number;
  grandTotal: number;
  totalSavings: number;
}

/** Reads the figures of the cart at this moment; registers nothing with it. */
export function checkoutFigures(cart: CartState): CheckoutFigures {
  return {
    lines: cart.items.map((line) => ({
      price: line.variant.price,
      mrp: line.variant.mrp,
      quantity: line.quantity,
    })),
    itemTotal: cart.itemTotal,
    handlingCharge: cart.packagingFee,
    deliveryFee: cart.deliveryFee,
    freeDeliveryThreshold: cart.freeDeliveryThreshold,
    tip: cart.deliveryTip,
    promoDiscount: cart.promoDiscount,
    appliedPromoCode: cart.appliedPromoCode,
    useWalletBalance: cart.useWalletBalance,
    walletApplied: cart.walletApplied,
    isFullyPaidByWallet: cart.isFullyPaidByWallet,
    netPayableAmount: cart.netPayableAmount,
    grandTotal: cart.grandTotal,
    totalSavings: cart.totalSavings,
  };
}

/** Whether the wallet takes part of the amount: the switch is on and the backend deducted something. */
export const walletDeducts = (f: CheckoutFigures) => f.useWalletBalance && f.walletApplied > 0;

/** The amount on the order button and in the bill's last row (unless the wallet pays it all). */
export const amountToPay = (f: CheckoutFigures) => (walletDeducts(f) ? f.netPayableAmount : f.grandTotal);
