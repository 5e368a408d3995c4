import type { Product } from './Product';

export interface DetectedMedicineInit {
  /** The line as read from the slip. */
  name: string;
  /** Strength ("650mg"); may be empty. */
  dosage: string;
  /** Dosage pattern: "1-0-1" or an abbreviation such as "BD". */
  frequency: string;
  durationDays: number;
  /** Packs to put into the cart. */
  quantity: number;
  matchedProduct: Product;
  /** 0 to 1. */
  confidence: number;
  /** Whether the line goes into the cart. */
  isSelected: boolean;
}

const dosesPerDayByPattern: Readonly<Record<string, number>> = {
  '1-0-1': 2,
  BD: 2,
  BID: 2,
  '1-1-1': 3,
  TDS: 3,
  TID: 3,
  '1-0-0': 1,
  '0-0-1': 1,
  OD: 1,
  HS: 1,
  QDS: 4,
  QID: 4,
};

function dosesPerDay(frequency: string): number {
  const pattern = frequency.toUpperCase().trim();
  const known = Object.hasOwn(dosesPerDayByPattern, pattern) ? dosesPerDayByPattern[pattern] : undefined;
  if (known !== undefined) return known;
  const parts = pattern.split('-');
  if (parts.length !== 3) return 2;
  // A morning-noon-night pattern of its own: a part that is no whole number counts 0.
  const sum = parts.reduce((total, part) => {
    const text = part.trim();
    return total + (/^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0);
  }, 0);
  return sum < 1 ? 2 : sum;
}

/** One medicine line of a scanned prescription, matched to a catalog product. */
export class DetectedMedicine implements DetectedMedicineInit {
  readonly name: string;
  readonly dosage: string;
  readonly frequency: string;
  readonly durationDays: number;
  readonly quantity: number;
  readonly matchedProduct: Product;
  readonly confidence: number;
  readonly isSelected: boolean;

  constructor(init: DetectedMedicineInit) {
    this.name = init.name;
    this.dosage = init.dosage;
    this.frequency = init.frequency;
    this.durationDays = init.durationDays;
    this.quantity = init.quantity;
    this.matchedProduct = init.matchedProduct;
    this.confidence = init.confidence;
    this.isSelected = init.isSelected;
  }

  /** Packs for a course: days × doses a day, kept within 1 to 100. */
  static calculateDosageQuantity(frequency: string, days: number): number {
    return Math.min(100, Math.max(1, days * dosesPerDay(frequency)));
  }

  /** The line with a changed pack quantity or selection, the two things the customer changes. */
  copyWith(changes: { quantity?: number; isSelected?: boolean }): DetectedMedicine {
    return new DetectedMedicine({
      ...this,
      quantity: changes.quantity ?? this.quantity,
      isSelected: changes.isSelected ?? this.isSelected,
    });
  }

  get unitPrice(): number {
    return this.matchedProduct.defaultVariant.price;
  }

  get totalPrice(): number {
    return this.unitPrice * this.quantity;
  }

  get dosageInstruction(): string {
    return `${this.frequency} for ${this.durationDays} days`;
  }

  get detectedGeneric(): string {
    return this.dosage ? `${this.name} (${this.dosage})` : this.name;
  }

  /** "Tab Dolo 650mg • 1-0-1 • 3 Days"; empty when there is nothing to say. */
  get rxDetailsPill(): string {
    const parts: string[] = [];
    if (this.name) {
      const addDosage = this.dosage && !this.name.toLowerCase().includes(this.dosage.toLowerCase());
      parts.push(addDosage ? `${this.name} ${this.dosage}` : this.name);
    }
    if (this.frequency) parts.push(this.frequency);
    if (this.durationDays > 0) parts.push(`${this.durationDays} ${this.durationDays === 1 ? 'Day' : 'Days'}`);
    return parts.join(' • ');
  }

  get rawHandwrittenText(): string {
    return this.rxDetailsPill || this.name;
  }
}
