import type { DetectedMedicine, PrescriptionOcrResult } from '../../core/models';

/** The match badge's number: the confidence in per cent, cut toward zero. */
export function matchPercent(confidence: number): number {
  return Math.trunc(confidence * 100);
}

/** The sample menu's entry: the doctor and the diagnosis's first three words. */
export function sampleMenuLabel(slip: PrescriptionOcrResult): string {
  return `${slip.doctorName} (${slip.diagnosis.split(' ').slice(0, 3).join(' ')}...)`;
}

/** The price line's pack part: the unit, and the price of one pack in whole rupees from 2 packs on. */
export function packPriceText(medicine: DetectedMedicine): string {
  const variant = medicine.matchedProduct.defaultVariant;
  const each = medicine.quantity > 1 ? ` • ₹${Math.trunc(variant.price)} each` : '';
  return `(${variant.unit}${each})`;
}

export function restockMessage(medicine: DetectedMedicine, slipId: string): string {
  const product = medicine.matchedProduct;
  return (
    `Hi Corvanta Care, please notify me when ${product.name} (${product.defaultVariant.unit}) ` +
    `is back in stock. Slip ID: ${slipId}.`
  );
}

const qualifications: readonly [string, string][] = [
  ['MD', 'MD (Internal Medicine), MBBS • Senior Consultant Physician'],
  ['DM', 'DM (Endocrinology), MD, MBBS • Diabetes Specialist'],
  ['DNB', 'DNB (Respiratory Diseases), MBBS • Pulmonology Specialist'],
];

/** The qualification line told by the degree in the doctor's name; upper case only. */
export function getDoctorQualifications(doctorName: string): string {
  return (
    qualifications.find(([degree]) => doctorName.includes(degree))?.[1] ??
    'MBBS, MD • Registered Medical Practitioner'
  );
}

/** "+917940012345" as "+91 79 4001 2345": the country code, then groups of 2, 4 and 4 digits. */
export function spacedPhone(phone: string): string {
  const match = /^\+(\d{2})(\d{2})(\d{4})(\d{4})$/.exec(phone.replace(/\s/g, ''));
  return match ? `+${match.slice(1).join(' ')}` : phone;
}
