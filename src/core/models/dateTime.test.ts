/*
 * Checks zero-padding and the twelve-hour clock, where midnight and noon both read 12. Months in
 * these dates count from zero.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime } from './dateTime';

describe('formatDateTime', () => {
  it.each([
    [new Date(2026, 2, 5, 14, 7), '05 Mar 2026, 02:07 PM'],
    [new Date(2026, 11, 31, 0, 5), '31 Dec 2026, 12:05 AM'],
    [new Date(2026, 0, 9, 12, 0), '09 Jan 2026, 12:00 PM'],
  ])('%s reads "%s"', (date, text) => {
    expect(formatDateTime(date)).toBe(text);
  });
});
