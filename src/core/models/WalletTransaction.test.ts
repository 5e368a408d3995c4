/*
 * Checks how a wallet entry is read from JSON, above all which odd values are tolerated and which
 * are rejected. The clock is fixed for every test, because a timestamp that is missing or
 * unreadable falls back to the current time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock } from '../foundation';
import { WalletTransaction } from './WalletTransaction';

/**
 * Months count from zero in Date, so 2 is March: 5 March 2026, 10:37 UTC.
 */
const now = Date.UTC(2026, 2, 5, 10, 37);

beforeEach(() => clock.setForTests(now));
afterEach(() => clock.setForTests(null));

describe('WalletTransaction.fromJson', () => {
  it('reads an entry and ignores its ids', () => {
    const entry = WalletTransaction.fromJson({
      id: 'ks_txn_1',
      order_id: 'SO-KC-4410',
      title: 'Cashback',
      type: 'debit',
      amount: 120,
      timestamp: '2026-03-01T08:30:00Z',
      description: 'On order SO-KC-4410',
    });
    // The record has no field for either id, so the comparison fails if one is ever carried over.
    expect(entry).toEqual(
      new WalletTransaction({
        title: 'Cashback',
        type: 'debit',
        amount: 120,
        timestamp: new Date(Date.UTC(2026, 2, 1, 8, 30)),
        description: 'On order SO-KC-4410',
      }),
    );
  });

  it('gives the defaults for an empty object', () => {
    expect(WalletTransaction.fromJson({})).toMatchObject({
      title: 'Wallet Transaction',
      type: 'credit',
      amount: 0,
      timestamp: new Date(now),
      description: '',
    });
  });

  // The match is exact, so "DEBIT" in capitals is a credit too, and a value of the wrong type does
  // not throw.
  it.each(['DEBIT', 'refund', 7, null])('reads the type %j as a credit', (type) => {
    expect(WalletTransaction.fromJson({ type }).type).toBe('credit');
  });

  // Texts without a zone are read as local time, so the expected values use the local Date
  // constructor and hold in any time zone.
  it.each([
    ['a date with a space', '2026-03-01 08:30:00', new Date(2026, 2, 1, 8, 30).getTime()],
    ['a date alone', '2026-03-01', new Date(2026, 2, 1).getTime()],
    ['an empty text', '', now],
    ['an unreadable text', 'yesterday', now],
  ])('reads %s leniently', (_case, timestamp, expected) => {
    expect(WalletTransaction.fromJson({ timestamp }).timestamp.getTime()).toBe(expected);
  });

  it.each([
    ['a text amount', { amount: '25' }],
    ['a numeric title', { title: 5 }],
    ['a numeric timestamp', { timestamp: 1_700_000_000 }],
  ])('rejects %s', (_case, json) => {
    expect(() => WalletTransaction.fromJson(json)).toThrow(TypeError);
  });
});
