import {
  asJsonObject,
  isJsonObject,
  readBool,
  readList,
  readNumber,
  readString,
  type JsonObject,
} from '../foundation';
import { CartPricingSummary } from './CartPricingSummary';
import { readRecordList } from './recordJson';

const breakdownTexts = [
  'product_id',
  'product_name',
  'brand',
  'variant_id',
  'variant_title',
  'unit',
  'image_url',
];
const breakdownNumbers = [
  'quantity',
  'unit_price',
  'unit_mrp',
  'subtotal',
  'mrp_total',
  'savings',
  'stock_available',
];
const breakdownFlags = ['is_prescription_required', 'is_cold_chain', 'in_stock'];

// The per-line breakdown and the prescription block are not used by the app, but a wrong-typed value in them
// still marks the answer as malformed.
function checkItemBreakdown(json: JsonObject): void {
  breakdownTexts.forEach((key) => readString(json, key));
  breakdownNumbers.forEach((key) => readNumber(json, key));
  breakdownFlags.forEach((key) => readBool(json, key));
}

function checkPrescription(json: JsonObject): void {
  ['requires_prescription', 'has_prescription_attached', 'is_valid'].forEach((key) => readBool(json, key));
}

function readTextList(json: JsonObject, key: string): string[] {
  return readList(json, key, []).map((element, index) => {
    if (typeof element !== 'string') throw new TypeError(`"${key}"[${index}]: expected a text`);
    return element;
  });
}

/** The backend's cart calculation: the pricing block and the validation messages. */
export class CartCalculationResponse {
  readonly pricing: CartPricingSummary;
  readonly validationErrors: readonly string[];
  readonly validationWarnings: readonly string[];

  constructor(init: {
    pricing: CartPricingSummary;
    validationErrors?: readonly string[];
    validationWarnings?: readonly string[];
  }) {
    this.pricing = init.pricing;
    this.validationErrors = init.validationErrors ?? [];
    this.validationWarnings = init.validationWarnings ?? [];
  }

  static fromJson(value: unknown): CartCalculationResponse {
    const json = asJsonObject(value, 'cart calculation');
    readRecordList(json, 'items_breakdown', checkItemBreakdown);
    readBool(json, 'is_valid');
    readBool(json, 'can_checkout');
    const pricing = json['pricing'];
    const prescription = json['prescription'];
    if (isJsonObject(prescription)) checkPrescription(prescription);
    return new CartCalculationResponse({
      // Anything but an object here means the backend sent no pricing: use the built-in figures whole.
      pricing: isJsonObject(pricing)
        ? CartPricingSummary.fromJson(pricing)
        : CartPricingSummary.builtInDefault,
      validationErrors: readTextList(json, 'validation_errors'),
      validationWarnings: readTextList(json, 'validation_warnings'),
    });
  }
}
