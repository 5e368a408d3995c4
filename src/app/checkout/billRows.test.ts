/*
 * Checks the bill card's rows and the order button's mode against hand-written cart figures. Each
 * case overrides a few fields of one base record, runs the real functions and compares the result,
 * with rows first flattened to short strings. Nothing recalculates the totals, so a case that
 * changes one figure has to supply the others it depends on. The final group runs both functions
 * on the same record to hold the bill and the button to the same amount.
 */
import { describe, expect, it } from 'vitest';
import { billRows, type BillRow } from './billRows';
import type { CheckoutFigures } from './checkoutFigures';
import { footerMode } from './footerMode';

// Local figures of a cart with the built-in store configuration: free delivery from 199, fees 25 and 4.
function figures(over: Partial<CheckoutFigures> = {}): CheckoutFigures {
  // The base adds up as 150 + 4 + 25 = 179, with no tip, discount or wallet. Overrides are spread
  // last and replace fields as they stand: a tip of 20 doesn't raise the grand total by itself, so
  // that case also passes 199.
  return {
    lines: [{ price: 150, mrp: 150, quantity: 1 }],
    itemTotal: 150,
    handlingCharge: 4,
    deliveryFee: 25,
    freeDeliveryThreshold: 199,
    tip: 0,
    promoDiscount: 0,
    appliedPromoCode: null,
    useWalletBalance: false,
    walletApplied: 0,
    isFullyPaidByWallet: false,
    netPayableAmount: 179,
    grandTotal: 179,
    totalSavings: 0,
    ...over,
  };
}

/** The rows as short texts, so that a case reads as the card does. */
function shown(rows: BillRow[]): string[] {
  // Flags become suffixes, so a row that loses its bold or discount flag fails the comparison even
  // when label and amount are right.
  return rows.map((row) => {
    // There is no default branch: every kind in the union has a case, and under strict null checks
    // a new kind without one makes the callback possibly return undefined, which the declared
    // string array rejects.
    switch (row.kind) {
      case 'amount':
        return `${row.label}: ${row.value}${row.isBold ? ' (bold)' : ''}${row.isDiscount ? ' (green)' : ''}`;
      case 'deliveryFee':
        // A null value means a waived fee. The struck text is this helper's own notation for it,
        // not something the bill contains.
        return `Delivery fee: ${row.value ?? '~₹25.00~ FREE'}`;
      case 'freeDeliveryProgress':
        return `${row.text} ${row.percent}%`;
      case 'divider':
        return '---';
    }
  });
}

describe('billRows', () => {
  // Whole row lists are compared, so order and absence count as much as content. With the fee
  // charged at 150 of 199, the progress line says 49 more and 75 percent, since 150 / 199 is about
  // 0.754 and the fraction is cut. At exactly 199 the fee is null and the line disappears. With
  // the wallet switch off, a held deduction of 100 is neither listed nor subtracted, leaving 179
  // to pay.
  it.each([
    {
      case: 'one line at its MRP and a tip of 20, no backend answer',
      f: figures({ tip: 20, grandTotal: 199, netPayableAmount: 199 }),
      rows: [
        'Items total: ₹150',
        'Handling charge: ₹4',
        'Delivery fee: ₹25',
        'Add ₹49 more for FREE delivery 75%',
        'Delivery tip: ₹20',
        '---',
        'To Pay (Grand Total): ₹199 (bold)',
      ],
    },
    {
      case: 'items total exactly at the threshold: struck fee, no progress line',
      f: figures({
        lines: [{ price: 199, mrp: 199, quantity: 1 }],
        itemTotal: 199,
        deliveryFee: 0,
        grandTotal: 203,
      }),
      rows: [
        'Items total: ₹199',
        'Handling charge: ₹4',
        'Delivery fee: ~₹25.00~ FREE',
        '---',
        'To Pay (Grand Total): ₹203 (bold)',
      ],
    },
    {
      case: 'a line below its MRP, quantity 2',
      f: figures({
        lines: [{ price: 90, mrp: 100, quantity: 2 }],
        itemTotal: 180,
        grandTotal: 209,
        totalSavings: 20,
      }),
      rows: [
        'MRP Total: ₹200',
        'Items total: ₹180',
        'Product discount: -₹20 (green)',
        'Handling charge: ₹4',
        'Delivery fee: ₹25',
        'Add ₹19 more for FREE delivery 90%',
        '---',
        'To Pay (Grand Total): ₹209 (bold)',
      ],
    },
    {
      case: 'a coupon with its code',
      f: figures({ promoDiscount: 30.5, appliedPromoCode: 'SAVE20', grandTotal: 148.5 }),
      rows: [
        'Items total: ₹150',
        'Handling charge: ₹4',
        'Delivery fee: ₹25',
        'Add ₹49 more for FREE delivery 75%',
        'Coupon discount (SAVE20): -₹30.50 (green)',
        '---',
        'To Pay (Grand Total): ₹148.50 (bold)',
      ],
    },
    {
      case: 'a discount whose code the backend cleared',
      f: figures({ promoDiscount: 10, grandTotal: 169 }),
      rows: [
        'Items total: ₹150',
        'Handling charge: ₹4',
        'Delivery fee: ₹25',
        'Add ₹49 more for FREE delivery 75%',
        'Coupon discount: -₹10 (green)',
        '---',
        'To Pay (Grand Total): ₹169 (bold)',
      ],
    },
    {
      case: 'the wallet paying it all',
      f: figures({
        useWalletBalance: true,
        walletApplied: 179,
        netPayableAmount: 0,
        isFullyPaidByWallet: true,
      }),
      rows: [
        'Items total: ₹150',
        'Handling charge: ₹4',
        'Delivery fee: ₹25',
        'Add ₹49 more for FREE delivery 75%',
        'Corvanta eWallet deduction: -₹179 (green)',
        '---',
        'To Pay (Grand Total): PAID BY WALLET (₹0.00) (bold)',
      ],
    },
    {
      case: 'the wallet paying part',
      f: figures({ useWalletBalance: true, walletApplied: 100, netPayableAmount: 79 }),
      rows: [
        'Items total: ₹150',
        'Handling charge: ₹4',
        'Delivery fee: ₹25',
        'Add ₹49 more for FREE delivery 75%',
        'Corvanta eWallet deduction: -₹100 (green)',
        '---',
        'To Pay (Grand Total): ₹79 (bold)',
      ],
    },
    {
      case: 'a deduction held while the wallet switch is off',
      f: figures({ walletApplied: 100, netPayableAmount: 79 }),
      rows: [
        'Items total: ₹150',
        'Handling charge: ₹4',
        'Delivery fee: ₹25',
        'Add ₹49 more for FREE delivery 75%',
        '---',
        'To Pay (Grand Total): ₹179 (bold)',
      ],
    },
  ])('$case', ({ f, rows }) => {
    expect(shown(billRows(f).rows)).toEqual(rows);
  });

  // The remaining amount is rounded while the percentage is truncated. At 99.4, 199 - 99.4 = 99.6
  // becomes 100, and 49.9 percent becomes 49. At 198.6, the remaining 0.4 rounds to 0 while the
  // bar stands at 99 percent, so 100 is not shown before the threshold is reached.
  it.each([
    { itemTotal: 0, text: 'Add ₹199 more for FREE delivery', percent: 0 },
    { itemTotal: 99.4, text: 'Add ₹100 more for FREE delivery', percent: 49 },
    { itemTotal: 198.6, text: 'Add ₹0 more for FREE delivery', percent: 99 },
  ])('the progress line at an items total of $itemTotal', ({ itemTotal, text, percent }) => {
    // Only the items total changes here; the base record's fee of 25 is what keeps the progress
    // row present.
    const progress = billRows(figures({ itemTotal })).rows.find((r) => r.kind === 'freeDeliveryProgress');
    expect(progress).toMatchObject({ text, percent, ratio: itemTotal / 199 });
  });

  // The two texts have different sources: the chip is computed from the lines, the savings box
  // from the total savings. A coupon of 30 therefore fills the box and leaves the chip null.
  it.each([
    {
      case: 'a product discount',
      f: figures({ lines: [{ price: 90, mrp: 100, quantity: 2 }], itemTotal: 180, totalSavings: 20 }),
      saved: 'You saved ₹20 on MRP',
      savings: 'Total Savings on this Order: ₹20',
    },
    {
      case: 'a coupon only',
      f: figures({ promoDiscount: 30, totalSavings: 30 }),
      saved: null,
      savings: 'Total Savings on this Order: ₹30',
    },
    { case: 'nothing saved', f: figures(), saved: null, savings: null },
  ])('the header chip and the savings box with $case', ({ f, saved, savings }) => {
    expect(billRows(f)).toMatchObject({ savedOnMrp: saved, savings });
  });
});

describe('footerMode', () => {
  // A one-tap wallet payment needs both the switch and full coverage. A partial deduction of 100
  // with the switch on asks for 179 - 100 = 79 under its own label; with the switch off, the same
  // deduction is ignored and 179 stays due. A switch that is on with nothing deducted also keeps
  // the plain total.
  it.each([
    { wallet: true, full: true, applied: 179, mode: { kind: 'oneTapWallet' } },
    {
      wallet: true,
      full: false,
      applied: 100,
      mode: { kind: 'methodAndPay', amount: 79, label: 'NET PAYABLE' },
    },
    { wallet: true, full: false, applied: 0, mode: { kind: 'methodAndPay', amount: 179, label: 'TOTAL' } },
    { wallet: false, full: true, applied: 179, mode: { kind: 'methodAndPay', amount: 179, label: 'TOTAL' } },
    { wallet: false, full: false, applied: 100, mode: { kind: 'methodAndPay', amount: 179, label: 'TOTAL' } },
  ])('wallet switch $wallet, fully paid $full, applied $applied', ({ wallet, full, applied, mode }) => {
    const f = figures({
      useWalletBalance: wallet,
      isFullyPaidByWallet: full,
      walletApplied: applied,
      netPayableAmount: 179 - applied,
    });
    expect(footerMode(f)).toEqual(mode);
    // The bill's last row and the order button agree.
    const toPay = billRows(f).rows.find((r) => r.kind === 'amount' && r.label === 'To Pay (Grand Total)');
    // Fully paid records are left out because the bill then shows its wallet text instead of an
    // amount. The plain template matches the formatted value since the amounts used here, 79 and
    // 179, are whole.
    if (mode.kind === 'methodAndPay' && !full) expect(toPay).toMatchObject({ value: `₹${mode.amount}` });
  });
});
