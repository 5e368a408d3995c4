import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { asJsonObject, clock, readNumber, readString } from '../foundation';

export const WalletTransactionType = {
  credit: 'credit',
  debit: 'debit',
} as const;

export type WalletTransactionType = (typeof WalletTransactionType)[keyof typeof WalletTransactionType];

export interface WalletTransactionInit {
  title: string;
  type: WalletTransactionType;
  amount: number;
  timestamp: Date;
  description: string;
}

/** One passbook entry of the eWallet. */
export class WalletTransaction {
  readonly title: string;
  readonly type: WalletTransactionType;
  /** In rupees, positive for both kinds. */
  readonly amount: number;
  readonly timestamp: Date;
  readonly description: string;

  constructor(init: WalletTransactionInit) {
    this.title = init.title;
    this.type = init.type;
    this.amount = init.amount;
    this.timestamp = init.timestamp;
    this.description = init.description;
  }

  static fromJson(value: unknown): WalletTransaction {
    const json = asJsonObject(value, 'transaction');
    return new WalletTransaction({
      title: readString(json, 'title', 'Wallet Transaction'),
      // Only "debit" is a debit; any other value is read as a credit.
      type: json['type'] === 'debit' ? WalletTransactionType.debit : WalletTransactionType.credit,
      amount: readNumber(json, 'amount', 0),
      timestamp: parseTimestamp(readString(json, 'timestamp', '')),
      description: readString(json, 'description', ''),
    });
  }
}

/** An ISO-8601 date-time; an empty or unreadable text gives now. */
function parseTimestamp(text: string): Date {
  const parsed = parseISO(text.trim());
  return isValid(parsed) ? parsed : clock.now();
}
