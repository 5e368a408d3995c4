/**
 * One password rule for sign-in and registration: blanks around a password are dropped before it is checked
 * or sent, so what passes the check is what the backend receives.
 */
export const minPasswordLength = 6;

export function normalizePassword(typed: string): string {
  return typed.trim();
}

export function isPasswordLongEnough(typed: string): boolean {
  return normalizePassword(typed).length >= minPasswordLength;
}
