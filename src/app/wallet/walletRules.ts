import { settings } from '../../core/foundation/settings';
import { WalletTransactionType, type WalletTransaction } from '../../core/models/WalletTransaction';

/** The quick top-up amounts, in rupees. */
export const topUpChoices = [100, 250, 500, 1000] as const;

/** The amount the top-up starts with. */
export const initialTopUpAmount = 250;

/**
 * The amount typed into the custom field, or null when the text is no number above 0 (the chosen amount then
 * stays as it was).
 */
export function customTopUpAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** The pay button's label: the amount without decimals. */
export function payButtonLabel(amount: number): string {
  return `Pay ₹${amount.toFixed(0)} via UPI`;
}

/** The payment link handed to the customer's UPI app; the payee is the configured UPI address as it stands. */
export function upiPaymentLink(amount: number, payeeId: string = settings.upiPayeeId): string {
  return (
    `upi://pay?pa=${payeeId}&pn=Corvanta%20Kesto%20Commerce` +
    `&am=${amount.toFixed(2)}&cu=INR&tn=Corvanta%20Wallet%20Topup`
  );
}

/** A passbook row's amount: "+" for a credit, "-" for a debit, always two decimals. */
export function passbookAmount(transaction: WalletTransaction, currencySymbol: string): string {
  const sign = transaction.type === WalletTransactionType.credit ? '+' : '-';
  return `${sign}${currencySymbol}${transaction.amount.toFixed(2)}`;
}
