import type { NumberGuard } from './codeGuards';
import { seedCategories, seedCustomers, seedProducts, seedPromotions, seedStoreConfig } from './seed';
import { largeCatalog } from './largeCatalog';

/** JSON as it goes over the wire: the stand-in keeps its records in their snake_case wire form. */
export type Json = Record<string, unknown>;

export interface Variant {
  id: string;
  title: string;
  price: number;
  mrp: number;
  unit: string;
  stock_available: number;
  barcode: string;
  sku: string | null;
  weight_grams: string | null;
}

export interface Product {
  id: string;
  name: string;
  brand: string;
  category: string;
  category_type: string;
  description: string;
  variants: Variant[];
  shelf_bin: string | null;
  aisle_location: string | null;
  is_prescription_required: boolean;
  generic_composition: string | null;
  is_cold_chain: boolean;
  is_fragile: boolean;
  temperature_storage: string;
  is_bestseller: boolean;
  /** A picture of the app's own ("/static/images/..."), or null for one this backend draws. */
  image: string | null;
}

export interface Category {
  id: string;
  name: string;
  category_type: string;
  subcategories: { id: string; name: string; icon: string | null }[];
}

export interface Promotion {
  id: string;
  program_name: string;
  program_type: string;
  coupon_code: string;
  /** "percentage", "flat" or "free_delivery". */
  discount_type: string;
  discount_amount: number;
  discount_percentage: number;
  max_discount_amount: number;
  min_order_value: number;
  description: string;
  badge: string;
  is_active: boolean;
  expiry_date: string;
}

export interface WalletTransaction {
  id: string;
  order_id: string | null;
  title: string;
  type: 'credit' | 'debit';
  amount: number;
  timestamp: string;
  description: string;
}

export interface ScratchCard {
  id: string;
  title: string;
  description: string;
  amount: number;
  is_scratched: boolean;
}

export interface DispensarySettings {
  ambiguity_policy: string;
  ocr_confidence_threshold: number;
  out_of_stock_action: string;
  teleconsult_enabled: boolean;
  auto_restock_whatsapp: boolean;
  auto_restock_sms: boolean;
  pharmacist_license_no: string;
  strict_schedule_h: boolean;
  auto_substitute_generics: boolean;
}

export interface Customer {
  id: string;
  name: string;
  email: string | null;
  /** As the customer gave it, e.g. "+91 9876543210"; matched on its last ten digits. */
  phone: string;
  password: string | null;
  gender: string | null;
  walletBalance: number;
  /** Address book entries in the wire form the app sends and reads. */
  addresses: Json[];
  transactions: WalletTransaction[];
  scratchCards: ScratchCard[];
  dispensarySettings: DispensarySettings;
  notes: Json[];
  alerts: Json[];
}

export interface Order {
  customerId: string;
  /** Milliseconds since the epoch; the order's progress is measured from here. */
  placedAt: number;
  /** A status set by hand (test control or cancellation) instead of the timed progress. */
  statusOverride: string | null;
  json: Json;
}

export interface OneTimeCode {
  code: string;
  expiresAt: number;
}

export interface IssuedToken {
  customerId: string;
  /** Milliseconds since the epoch after which the token no longer signs anyone in. */
  expiresAt: number;
}

export interface BackendState {
  customers: Customer[];
  /** Bearer token → its customer and expiry. */
  tokens: Map<string, IssuedToken>;
  /** Phone key (last ten digits) → the code last sent to it. */
  oneTimeCodes: Map<string, OneTimeCode>;
  /** Phone key → the sends, wrong codes and lock of that number. */
  numberGuards: Map<string, NumberGuard>;
  /** Client address → when codes were sent for it in the last hour. */
  clientSends: Map<string, number[]>;
  /** Idempotency key of a write (scoped by customer and endpoint) → the first answer given to it. */
  writeOutcomes: Map<string, { status: number; json: Json }>;
  products: Product[];
  categories: Category[];
  storeConfig: Json;
  promotions: Promotion[];
  orders: Order[];
  /** Source of the numbers in generated ids. */
  sequence: number;
}

/** The seeded state; `catalogSize` grows the catalog to that many products. */
export function createState(now: number, catalogSize = 0): BackendState {
  return {
    customers: seedCustomers(now),
    tokens: new Map(),
    oneTimeCodes: new Map(),
    numberGuards: new Map(),
    clientSends: new Map(),
    writeOutcomes: new Map(),
    products: largeCatalog(seedProducts(), catalogSize),
    categories: seedCategories(),
    storeConfig: seedStoreConfig(),
    promotions: seedPromotions(),
    orders: [],
    sequence: 1000,
  };
}

/** Puts the seed back in place, keeping the object that callers hold. */
export function resetState(state: BackendState, now: number, catalogSize = 0): void {
  Object.assign(state, createState(now, catalogSize));
}

export function nextId(state: BackendState, prefix: string): string {
  state.sequence += 1;
  return `${prefix}${state.sequence}`;
}

/** The last ten digits of a phone number: "+91 98765-43210" and "9876543210" are the same customer. */
export function phoneKey(phone: string): string {
  return phone.replace(/\D/g, '').slice(-10);
}

export function findCustomerByPhone(state: BackendState, phone: string): Customer | undefined {
  const key = phoneKey(phone);
  return key === '' ? undefined : state.customers.find((c) => phoneKey(c.phone) === key);
}

export function findCustomerByEmail(state: BackendState, email: string): Customer | undefined {
  const wanted = email.trim().toLowerCase();
  return state.customers.find((c) => c.email !== null && c.email.toLowerCase() === wanted);
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}
