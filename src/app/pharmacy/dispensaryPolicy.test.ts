/*
 * Pins down how the dispensary policy travels between the device store, the backend's answer and
 * the save request. An in-memory preferences store takes the device's place, so writes and reads
 * run through the real functions. The later groups need no store, as they call plain functions
 * with fixed input.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../core/platform';
import {
  applyServerSettings,
  defaultDispensaryPolicy,
  readStoredPolicy,
  serverBody,
  storePolicy,
  thresholdPercent,
} from './dispensaryPolicy';

describe('stored dispensary policy', () => {
  it('round-trips the seven device keys, and counts nothing without the policy key', async () => {
    // Starts empty, so the keys found later are exactly those that storePolicy wrote.
    const store = memoryPreferences();
    const policy = {
      ...defaultDispensaryPolicy,
      ambiguityPolicy: 'skip_and_notify',
      ocrConfidenceThreshold: 0.83,
      autoSubstituteGenerics: true,
      autoRestockSms: false,
    };
    await storePolicy(store, policy);
    // Spreading the keys into an array makes their order part of the check.
    expect([...store.data.keys()]).toEqual([
      'dispensary_ambiguity_policy',
      'dispensary_ocr_threshold',
      'dispensary_out_of_stock_action',
      'dispensary_teleconsult_enabled',
      'dispensary_auto_whatsapp',
      'dispensary_strict_schedule_h',
      'dispensary_auto_generics',
    ]);
    // These two fields have no device key, so they can't come back from the store; the other seven
    // must.
    const { autoRestockSms: _sms, pharmacistLicenseNo: _licence, ...kept } = policy;
    expect(await readStoredPolicy(store)).toEqual(kept);

    // The six other keys are still stored here, yet the result has to be null.
    store.data.delete('dispensary_ambiguity_policy');
    expect(await readStoredPolicy(store)).toBeNull();
    // Only two keys are present, and the flag is held as the text "false"; it must read back as
    // the boolean.
    const partly = memoryPreferences({
      dispensary_ambiguity_policy: 'generic_substitute',
      dispensary_auto_whatsapp: 'false',
    });
    expect(await readStoredPolicy(partly)).toEqual({
      ambiguityPolicy: 'generic_substitute',
      autoRestockWhatsapp: false,
    });
  });
});

describe('applyServerSettings', () => {
  // Differs from the defaults in two fields, so a result that fell back to the defaults would
  // fail.
  const local = {
    ...defaultDispensaryPolicy,
    ambiguityPolicy: 'skip_and_notify',
    ocrConfidenceThreshold: 0.8,
  };

  it.each([
    ['no answer', null, {}],
    ['no settings', { status: 'success' }, {}],
    ['settings null', { settings: null }, {}],
    ['settings not an object', { settings: ['ai_chatbot'] }, {}],
    ['only the SMS switch', { settings: { auto_restock_sms: false } }, { autoRestockSms: false }],
    [
      'a whole-number threshold',
      { settings: { ocr_confidence_threshold: 1 } },
      { ocrConfidenceThreshold: 1 },
    ],
    [
      'nulls kept out',
      { settings: { ambiguity_policy: null, teleconsult_enabled: false } },
      { teleconsultEnabled: false },
    ],
    [
      'a value of the wrong kind stops there',
      {
        settings: {
          ambiguity_policy: 'escalate_pharmacist',
          ocr_confidence_threshold: 0.75,
          out_of_stock_action: 7,
          teleconsult_enabled: false,
        },
      },
      { ambiguityPolicy: 'escalate_pharmacist', ocrConfidenceThreshold: 0.75 },
    ],
    [
      'a text threshold stops before every later key',
      { settings: { ocr_confidence_threshold: '0.75', strict_schedule_h: false } },
      {},
    ],
  ])('%s', (_name, answer, changed) => {
    // Each row names just the fields that change; an empty object means the local policy comes
    // through with equal values.
    expect(applyServerSettings(local, answer)).toEqual({ ...local, ...changed });
  });

  it('sends the nine server keys in order', () => {
    // Compared as entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(serverBody(local))).toEqual([
      ['ambiguity_policy', 'skip_and_notify'],
      ['ocr_confidence_threshold', 0.8],
      ['out_of_stock_action', 'add_to_notes_and_notify'],
      ['teleconsult_enabled', true],
      ['auto_restock_whatsapp', true],
      ['auto_restock_sms', true],
      ['pharmacist_license_no', defaultDispensaryPolicy.pharmacistLicenseNo],
      ['strict_schedule_h', true],
      ['auto_substitute_generics', false],
    ]);
  });
});

describe('thresholdPercent', () => {
  it.each([
    [0.9, 90],
    [0.7899999999999999, 78],
    [0.7, 70],
    [0.99, 99],
    [1, 100],
  ])('%d gives %d', (threshold, percent) => {
    // Truncation shows in the second row: 0.7899999999999999 × 100 is just under 79 and gives 78,
    // where rounding would give 79.
    expect(thresholdPercent(threshold)).toBe(percent);
  });
});
