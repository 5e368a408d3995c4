import { platform } from '../platform/platform';
import { sessionKeys } from './sessionKeys';

/** The stored token, for the customer's requests; null when signed out or unreadable. */
export async function readCustomerToken(): Promise<string | null> {
  try {
    const token = await platform.secureStorage.get(sessionKeys.token);
    return token ? token : null;
  } catch {
    return null;
  }
}

/** Told the token that a request carried when the backend answered it 401. */
export type TokenRefusedHandler = (token: string) => void;

let tokenRefused: TokenRefusedHandler | null = null;

/** Registers what happens when the backend refuses the customer's token; the signed-in state registers it. */
export function onCustomerTokenRefused(handler: TokenRefusedHandler | null): void {
  tokenRefused = handler;
}

/**
 * Called by the send paths with every answer: a 401 to a request that carried the customer's token means the
 * backend no longer accepts the session. `signIn` marks a sign-in request, whose 401 refuses the credentials
 * it sent (a wrong password), not the session.
 */
export function checkTokenAnswer(token: string | null, status: number, { signIn = false } = {}): void {
  if (token && status === 401 && !signIn) tokenRefused?.(token);
}
