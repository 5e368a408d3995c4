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
