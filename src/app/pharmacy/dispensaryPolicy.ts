import { isJsonObject, settings, type JsonObject } from '../../core/foundation';
import type { PreferencesStore } from '../../core/platform';

/** The dispensary's choices, as the policy screen holds them. */
export interface DispensaryPolicy {
  ambiguityPolicy: string;
  ocrConfidenceThreshold: number;
  outOfStockAction: string;
  teleconsultEnabled: boolean;
  autoRestockWhatsapp: boolean;
  autoRestockSms: boolean;
  strictScheduleH: boolean;
  autoSubstituteGenerics: boolean;
  pharmacistLicenseNo: string;
}

export const defaultDispensaryPolicy: DispensaryPolicy = {
  ambiguityPolicy: 'ai_chatbot',
  ocrConfidenceThreshold: 0.9,
  outOfStockAction: 'add_to_notes_and_notify',
  teleconsultEnabled: true,
  autoRestockWhatsapp: true,
  autoRestockSms: true,
  strictScheduleH: true,
  autoSubstituteGenerics: false,
  pharmacistLicenseNo: settings.pharmacistLicenseNo,
};

type Field = keyof DispensaryPolicy;
type Kind = 'text' | 'real' | 'flag';

const kindOf: Record<Field, Kind> = {
  ambiguityPolicy: 'text',
  ocrConfidenceThreshold: 'real',
  outOfStockAction: 'text',
  teleconsultEnabled: 'flag',
  autoRestockWhatsapp: 'flag',
  autoRestockSms: 'flag',
  strictScheduleH: 'flag',
  autoSubstituteGenerics: 'flag',
  pharmacistLicenseNo: 'text',
};

/** The device store's keys, in the order they are written. */
export const preferenceKeys: readonly (readonly [string, Field])[] = [
  ['dispensary_ambiguity_policy', 'ambiguityPolicy'],
  ['dispensary_ocr_threshold', 'ocrConfidenceThreshold'],
  ['dispensary_out_of_stock_action', 'outOfStockAction'],
  ['dispensary_teleconsult_enabled', 'teleconsultEnabled'],
  ['dispensary_auto_whatsapp', 'autoRestockWhatsapp'],
  ['dispensary_strict_schedule_h', 'strictScheduleH'],
  ['dispensary_auto_generics', 'autoSubstituteGenerics'],
];

/** The backend's keys, in the order they are sent and applied. */
export const serverKeys: readonly (readonly [string, Field])[] = [
  ['ambiguity_policy', 'ambiguityPolicy'],
  ['ocr_confidence_threshold', 'ocrConfidenceThreshold'],
  ['out_of_stock_action', 'outOfStockAction'],
  ['teleconsult_enabled', 'teleconsultEnabled'],
  ['auto_restock_whatsapp', 'autoRestockWhatsapp'],
  ['auto_restock_sms', 'autoRestockSms'],
  ['pharmacist_license_no', 'pharmacistLicenseNo'],
  ['strict_schedule_h', 'strictScheduleH'],
  ['auto_substitute_generics', 'autoSubstituteGenerics'],
];

/** The stored values, or null when the policy key itself is not stored (then none of them counts). */
export async function readStoredPolicy(store: PreferencesStore): Promise<Partial<DispensaryPolicy> | null> {
  const stored: Partial<Record<Field, unknown>> = {};
  for (const [key, field] of preferenceKeys) {
    const kind = kindOf[field];
    const value =
      kind === 'text'
        ? await store.getString(key)
        : kind === 'real'
          ? await store.getNumber(key)
          : await store.getBool(key);
    if (value !== null) stored[field] = value;
  }
  return stored.ambiguityPolicy === undefined ? null : (stored as Partial<DispensaryPolicy>);
}

/** Writes the seven device keys in order; a failing write rejects and leaves the later keys unwritten. */
export async function storePolicy(store: PreferencesStore, policy: DispensaryPolicy): Promise<void> {
  for (const [key, field] of preferenceKeys) {
    const value = policy[field];
    if (typeof value === 'string') await store.setString(key, value);
    else if (typeof value === 'number') await store.setNumber(key, value);
    else await store.setBool(key, value);
  }
}

function fits(kind: Kind, value: unknown): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'real') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === 'boolean';
}

/**
 * The policy with the backend's "settings" applied key by key in the server order; a value of the wrong
 * kind stops the applying there. An answer without a settings object changes nothing.
 */
export function applyServerSettings(policy: DispensaryPolicy, answer: JsonObject | null): DispensaryPolicy {
  const serverSettings = answer?.['settings'];
  if (!isJsonObject(serverSettings)) return policy;
  const next: DispensaryPolicy = { ...policy };
  for (const [key, field] of serverKeys) {
    const value = serverSettings[key];
    if (value === undefined || value === null) continue;
    if (!fits(kindOf[field], value)) break;
    (next as unknown as Record<Field, unknown>)[field] = value;
  }
  return next;
}

/** The body of the save request: the nine server keys in order. */
export function serverBody(policy: DispensaryPolicy): JsonObject {
  return Object.fromEntries(serverKeys.map(([key, field]) => [key, policy[field]]));
}

/** The threshold as a whole percentage, truncated: 0.7899999999999999 gives 78. */
export function thresholdPercent(threshold: number): number {
  return Math.trunc(threshold * 100);
}
