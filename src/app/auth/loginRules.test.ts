/*
 * Pins the sign-in form's three validators, where null means the value is accepted and a string is
 * the message to show. The demo account is checked too, so a change to its setting cannot leave it
 * failing the form's own rule.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../core/foundation/settings';
import { validateLoginEmail, validateLoginPassword, validateLoginPhone } from './loginRules';

describe('the sign-in rules', () => {
  // Separators don't count as digits: "98-765 4321" holds nine and fails, while " 98765-43210 "
  // holds ten and passes.
  it.each([
    ['', 'Enter mobile number'],
    ['   ', 'Enter mobile number'],
    ['98-765 4321', 'Enter valid 10-digit number'],
    ['abcdefghij', 'Enter valid 10-digit number'],
    [' 98765-43210 ', null],
  ])('the phone rule gives "%s" the message %j', (typed, message) => {
    expect(validateLoginPhone(typed)).toBe(message);
  });

  it('the demo account passes the e-mail rule', () => {
    expect(validateLoginEmail(settings.demoAccountEmail)).toBeNull();
  });

  // The last part of the domain must have two to four characters, so ".c" and ".abcde" both fail.
  it.each([
    ['', 'Please enter your email'],
    ['  ', 'Please enter your email'],
    ['name@shop', 'Enter a valid email address'],
    ['name@shop.c', 'Enter a valid email address'],
    ['name@shop.abcde', 'Enter a valid email address'],
    ['  Ana.M-x@Mail.Shop.IN ', null],
  ])('the e-mail rule gives "%s" the message %j', (typed, message) => {
    expect(validateLoginEmail(typed)).toBe(message);
  });

  it.each([
    ['', 'Please enter your password'],
    ['12345', 'Password must be at least 6 characters'],
    // One rule with registration: blanks around a password are not counted.
    ['      ', 'Password must be at least 6 characters'],
    [' 1234 ', 'Password must be at least 6 characters'],
    [' secret99 ', null],
  ])('the password rule gives "%s" the message %j', (typed, message) => {
    expect(validateLoginPassword(typed)).toBe(message);
  });
});
