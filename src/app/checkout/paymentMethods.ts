import {
  actionBlue,
  brandGreen,
  tileDeepPurple,
  tileLightBlue,
  tileOrange,
  tileSkyBlue,
} from '../../core/theme/KestoTheme';

export type PaymentIcon = 'wallet' | 'payment' | 'bank' | 'creditCard' | 'money';

export interface PaymentMethod {
  name: string;
  badge: string | null;
  description: string;
  icon: PaymentIcon;
  color: string;
}

export const walletMethodName = 'Corvanta eWallet';
export const defaultPaymentMethod = 'Google Pay UPI';

/** The payment-method sheet's two groups, in order. */
export const paymentMethodGroups: readonly { header: string; methods: readonly PaymentMethod[] }[] = [
  {
    header: '⚡ FAST UPI & INSTANT PAY (RECOMMENDED)',
    methods: [
      {
        name: 'Google Pay UPI',
        badge: 'FASTEST',
        description: 'Instant 1-tap UPI payment',
        icon: 'wallet',
        color: actionBlue,
      },
      {
        name: 'PhonePe UPI',
        badge: null,
        description: 'Linked bank account UPI',
        icon: 'payment',
        color: tileDeepPurple,
      },
      {
        name: 'Paytm UPI',
        badge: null,
        description: 'Paytm wallet & UPI handle',
        icon: 'bank',
        color: tileLightBlue,
      },
    ],
  },
  {
    header: '💳 CARDS, WALLET & OFFLINE',
    methods: [
      {
        name: walletMethodName,
        badge: null,
        description: 'Instant split-pay from Corvanta balance',
        icon: 'wallet',
        color: tileSkyBlue,
      },
      {
        name: 'Credit / Debit Card',
        badge: null,
        description: 'Visa, Mastercard, RuPay, Amex',
        icon: 'creditCard',
        color: tileOrange,
      },
      {
        name: 'Cash on Delivery (COD)',
        badge: null,
        description: 'Pay via cash or UPI at doorstep',
        icon: 'money',
        color: brandGreen,
      },
    ],
  },
];

/**
 * The wallet switch a choice sets, or null when it leaves the switch alone: the eWallet turns it on, a card
 * or cash turns it off when it is on, and a UPI app shares the payment with the wallet.
 */
export function walletSwitchFor(method: string, walletOn: boolean): boolean | null {
  if (method === walletMethodName) return true;
  const [, offline] = paymentMethodGroups;
  const isCardOrCash = offline?.methods.some((m) => m.name === method && m.name !== walletMethodName);
  return isCardOrCash && walletOn ? false : null;
}
