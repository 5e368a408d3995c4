/*
 * Runs each registration rule through one table, looked up by field name, with null for an
 * accepted value.
 */
import { describe, expect, it } from 'vitest';
import { registrationRules, type RegistrationField } from './registrationRules';

describe('the registration rules', () => {
  // "@" and "7" pass on purpose: the e-mail rule asks only for an @, and the phone and pincode
  // rules only for something other than blanks, unlike the stricter sign-in rules.
  it.each<[RegistrationField, string, string | null]>([
    ['name', '  ', 'Please enter your full name'],
    ['email', ' ', 'Please enter your email'],
    ['email', 'mira.shop.in', 'Enter a valid email address'],
    ['email', '@', null],
    ['phone', '   ', 'Please enter your phone number'],
    ['phone', '7', null],
    ['password', '12345', 'Password must be at least 6 characters'],
    // The same rule as sign-in: blanks around the password do not count.
    ['password', '      ', 'Password must be at least 6 characters'],
    ['password', 'secret', null],
    ['street', ' ', 'Please enter your street address'],
    ['city', ' ', 'City required'],
    ['pincode', '   ', 'Pincode required'],
    ['pincode', '5', null],
  ])('the %s rule gives "%s" the message %j', (name, typed, message) => {
    expect(registrationRules[name](typed)).toBe(message);
  });
});
