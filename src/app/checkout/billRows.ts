/*
 * Turns a plain record of cart figures into the texts and rows of the bill card, without touching
 * the cart or any shared state. Line prices yield the MRP total and product discount; the other
 * amounts are taken from the record as given. Rows are appended in display order, so moving a
 * block moves it on the card. The shared wallet helpers decide both the deduction row and the
 * final amount, which keeps those two consistent.
 */
import { toCurrency } from '../../core/models/currency';
import { amountToPay, walletDeducts, type CheckoutFigures } from './checkoutFigures';

export type BillRow =
  | { kind: 'amount'; label: string; value: string; isBold?: boolean; isDiscount?: boolean }
  /** `value` null: the fee is waived, shown as a struck ₹25.00 and "FREE". */
  | { kind: 'deliveryFee'; value: string | null }
  | { kind: 'freeDeliveryProgress'; text: string; percent: number; ratio: number }
  | { kind: 'divider' };

export interface Bill {
  /** "You saved ₹… on MRP", or null without a product discount. */
  savedOnMrp: string | null;
  rows: BillRow[];
  /** "Total Savings on this Order: ₹…", or null without savings. */
  savings: string | null;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The bill card's rows for the cart's figures, top to bottom; rows whose condition fails are left out. */
export function billRows(f: CheckoutFigures): Bill {
  const mrpTotal = f.lines.reduce((sum, l) => sum + l.mrp * l.quantity, 0);
  // Each line is floored at 0 before summing, so an item priced above its MRP can't eat into the
  // discount of another. Two units at 90 with an MRP of 100 give 20.
  const productDiscount = f.lines.reduce((sum, l) => sum + Math.max(0, l.mrp - l.price) * l.quantity, 0);
  const rows: BillRow[] = [];
  const amount = (label: string, value: string, flags: { isBold?: boolean; isDiscount?: boolean } = {}) =>
    rows.push({ kind: 'amount', label, value, ...flags });

  if (mrpTotal > f.itemTotal) amount('MRP Total', toCurrency(mrpTotal));
  amount('Items total', toCurrency(f.itemTotal));
  if (productDiscount > 0)
    amount('Product discount', `-${toCurrency(productDiscount)}`, { isDiscount: true });
  amount('Handling charge', toCurrency(f.handlingCharge));
  rows.push({ kind: 'deliveryFee', value: f.deliveryFee === 0 ? null : toCurrency(f.deliveryFee) });
  // Both conditions matter: a fee can be waived below the threshold, and then there is nothing
  // left to earn.
  if (f.deliveryFee > 0 && f.itemTotal < f.freeDeliveryThreshold) {
    const threshold = f.freeDeliveryThreshold;
    const remaining = Math.round(clamp(threshold - f.itemTotal, 0, threshold));
    // The threshold check guards the division.
    const ratio = threshold > 0 ? clamp(f.itemTotal / threshold, 0, 1) : 1;
    rows.push({
      kind: 'freeDeliveryProgress',
      text: `Add ₹${remaining} more for FREE delivery`,
      percent: Math.trunc(100 * ratio),
      ratio,
    });
  }
  if (f.tip > 0) amount('Delivery tip', toCurrency(f.tip));
  if (f.promoDiscount > 0) {
    const label = f.appliedPromoCode ? `Coupon discount (${f.appliedPromoCode})` : 'Coupon discount';
    amount(label, `-${toCurrency(f.promoDiscount)}`, { isDiscount: true });
  }
  // With the switch off, a deduction still held in the figures gets no row.
  if (walletDeducts(f)) {
    amount('Corvanta eWallet deduction', `-${toCurrency(f.walletApplied)}`, { isDiscount: true });
  }
  rows.push({ kind: 'divider' });
  amount(
    'To Pay (Grand Total)',
    f.isFullyPaidByWallet ? 'PAID BY WALLET (₹0.00)' : toCurrency(amountToPay(f)),
    { isBold: true },
  );
  return {
    savedOnMrp: productDiscount > 0 ? `You saved ${toCurrency(productDiscount)} on MRP` : null,
    rows,
    savings: f.totalSavings > 0 ? `Total Savings on this Order: ${toCurrency(f.totalSavings)}` : null,
  };
}
