/*
 * Decides from the checkout's figures whether the footer offers a one-tap wallet payment or a
 * payment method with an amount.
 */
import { amountToPay, walletDeducts, type CheckoutFigures } from './checkoutFigures';

/** What the checkout footer shows under its address line. */
export type FooterMode =
  { kind: 'oneTapWallet' } | { kind: 'methodAndPay'; amount: number; label: 'NET PAYABLE' | 'TOTAL' };

export function footerMode(f: CheckoutFigures): FooterMode {
  // Both flags are needed: with the wallet switch off, the method and amount are shown even if
  // isFullyPaidByWallet is set.
  if (f.useWalletBalance && f.isFullyPaidByWallet) return { kind: 'oneTapWallet' };
  return { kind: 'methodAndPay', amount: amountToPay(f), label: walletDeducts(f) ? 'NET PAYABLE' : 'TOTAL' };
}
