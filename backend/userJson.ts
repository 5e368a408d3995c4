import type { Customer, Json } from './state';

/** The customer as the app reads it after a sign-in and a profile change. */
export function userJson(customer: Customer): Json {
  return {
    id: customer.id,
    name: customer.name,
    email: customer.email,
    phone_number: customer.phone,
    gender: customer.gender,
    wallet_balance: customer.walletBalance,
    addresses: customer.addresses,
  };
}
