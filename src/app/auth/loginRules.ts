/*
 * Validates the sign-in form field by field, returning the message to show or null when the value
 * passes; emptiness is tested first so that it gets its own message.
 */
import { isPasswordLongEnough } from './passwordRule';

const emailPattern = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export function validateLoginPhone(value: string): string | null {
  if (value.trim() === '') return 'Enter mobile number';
  if (value.replace(/\D/g, '').length < 10) return 'Enter valid 10-digit number';
  return null;
}

export function validateLoginEmail(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return 'Please enter your email';
  if (!emailPattern.test(trimmed)) return 'Enter a valid email address';
  return null;
}

export function validateLoginPassword(value: string): string | null {
  if (value === '') return 'Please enter your password';
  if (!isPasswordLongEnough(value)) return 'Password must be at least 6 characters';
  return null;
}
