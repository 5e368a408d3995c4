import { platform } from '../platform/platform';

/** The keys of the stored session. The token lives in secure storage, the rest in the preferences store. */
export const sessionKeys = {
  token: 'kc_customer_token',
  id: 'kc_customer_id',
  name: 'kc_customer_name',
  email: 'kc_customer_email',
  phone: 'kc_customer_phone',
  wallet: 'kc_customer_wallet',
  authMethod: 'kc_customer_auth_method',
  addresses: 'kc_customer_addresses',
} as const;

/** The stored token, for the customer's requests; null when signed out or unreadable. */
export async function readCustomerToken(): Promise<string | null> {
  try {
    const token = await platform.secureStorage.get(sessionKeys.token);
    return token ? token : null;
  } catch {
    return null;
  }
}
