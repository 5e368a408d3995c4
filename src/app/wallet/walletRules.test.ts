/*
 * Pins down the wallet's pure rules without rendering anything: which typed texts count as an
 * amount, and how amounts are written on the button, in the payment link and in the passbook.
 */
import { describe, expect, it } from 'vitest';
import { WalletTransaction, WalletTransactionType } from '../../core/models/WalletTransaction';
import { customTopUpAmount, passbookAmount, payButtonLabel, upiPaymentLink } from './walletRules';

describe('the custom top-up amount', () => {
  // Surrounding spaces are accepted, but the whole text must be a number: "12abc" gives null,
  // where `parseFloat` would read 12.
  it.each([
    ['750', 750],
    [' 750 ', 750],
    ['99.5', 99.5],
    ['abc', null],
    ['0', null],
    ['-20', null],
    ['', null],
    ['12abc', null],
  ])('"%s" gives %s', (text, amount) => {
    expect(customTopUpAmount(text)).toBe(amount);
  });
});

describe('the pay button and the payment link', () => {
  it.each([
    [250, 'Pay ₹250 via UPI'],
    [99.5, 'Pay ₹100 via UPI'],
    [1000, 'Pay ₹1000 via UPI'],
  ])('%s reads "%s"', (amount, label) => {
    expect(payButtonLabel(amount)).toBe(label);
  });

  it('names the payee, the amount with two decimals, INR and the encoded name and note', () => {
    // The payee is passed in, so the expected link does not depend on the configured one.
    expect(upiPaymentLink(99.5, 'shop@upi')).toBe(
      'upi://pay?pa=shop@upi&pn=Corvanta%20Kesto%20Commerce&am=99.50&cu=INR&tn=Corvanta%20Wallet%20Topup',
    );
  });
});

describe('passbook amounts', () => {
  // Amounts are given unsigned; the sign must come from the type alone.
  const entry = (type: WalletTransactionType, amount: number) =>
    new WalletTransaction({ title: 't', type, amount, timestamp: new Date(0), description: '' });

  it.each([
    [WalletTransactionType.credit, 200, '₹', '+₹200.00'],
    [WalletTransactionType.debit, 45.5, '₹', '-₹45.50'],
  ])('a %s of %s in %s reads %s', (type, amount, symbol, text) => {
    expect(passbookAmount(entry(type, amount), symbol)).toBe(text);
  });
});
