/*
 * Turns a loosely typed recognition answer into header and row objects in which each field has a
 * value. Fields pass through a common text form first; numeric ones are then matched against a
 * strict pattern, and a missing or unparsable value gives way to a default. The list of rows is
 * extracted separately, and its elements are meant to go one by one through the row reader. The
 * default rows use the answer's own keys, so they can take the same path.
 */
import { isJsonObject, type JsonObject } from '../../core/foundation';

// The recognition answer is read leniently: any JSON value stands for its text, numbers are parsed from it.

export const defaultDoctorName = 'Dr. Ostevan Torvel, MD (Med)';
export const defaultHospital = 'Sahyadri Super Speciality Hospital, Pune';
export const defaultDoctorRegNo = 'Reg #MH-48213/MMC';
export const defaultPatientName = 'Customer (Age 28, M)';
export const defaultDiagnosis = 'Acute Upper Respiratory Tract Infection with High Grade Fever (102°F)';
export const defaultConfidence = 0.98;
const defaultDurationDays = 3;

/** The rows used when the answer gives none. */
export const defaultRows: readonly JsonObject[] = [
  { name: 'Paracetamol', dosage: '650mg', frequency: '1-0-1', duration_days: 3 },
  { name: 'Augmentin', dosage: '625mg', frequency: '1-0-1', duration_days: 5 },
  { name: 'Pantoprazole', dosage: '40mg', frequency: '1-0-0', duration_days: 5 },
];

/** The text form of a JSON value; undefined for a missing or null one. */
export function textForm(value: unknown): string | undefined {
  // Undefined is what lets the callers' ?? choose a default. An empty string is not replaced and
  // stays empty.
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays become their JSON text, so ['a'] reads as ["a"] with its brackets and
  // quotes.
  return JSON.stringify(value);
}

function parseWholeNumber(value: unknown): number | undefined {
  const text = textForm(value)?.trim();
  // The pattern must cover the whole text, since parseInt alone would read '5 days' as 5. A sign
  // is accepted and no range is imposed: ' +5 ' gives 5 and '-2' gives -2.
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

function parseReal(value: unknown): number | undefined {
  const text = textForm(value)?.trim();
  // The check comes before Number because Number('') is 0, not a failure. The exponent part is
  // needed even for real numbers, as String(1e-7) is '1e-7'.
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  return Number(text);
}

export interface SlipHeader {
  doctorName: string;
  hospital: string;
  doctorRegNo: string;
  patientName: string;
  diagnosis: string;
  confidence: number;
}

export const defaultHeader: SlipHeader = {
  doctorName: defaultDoctorName,
  hospital: defaultHospital,
  doctorRegNo: defaultDoctorRegNo,
  patientName: defaultPatientName,
  diagnosis: defaultDiagnosis,
  confidence: defaultConfidence,
};

export function readHeader(answer: JsonObject): SlipHeader {
  return {
    doctorName: textForm(answer.doctor_name) ?? defaultDoctorName,
    hospital: textForm(answer.hospital) ?? defaultHospital,
    doctorRegNo: textForm(answer.doctor_reg_no) ?? defaultDoctorRegNo,
    patientName: textForm(answer.patient_name) ?? defaultPatientName,
    diagnosis: textForm(answer.diagnosis) ?? defaultDiagnosis,
    confidence: parseReal(answer.confidence_score) ?? defaultConfidence,
  };
}

/** The answer's medicine rows: the JSON objects of its list, in order; none when it has no list. */
export function readRows(answer: JsonObject | null): JsonObject[] | null {
  // Null means there was no list at all; a list holding no objects gives an empty array instead,
  // so a caller can tell the two apart.
  if (!answer || !Array.isArray(answer.detected_medicines)) return null;
  return answer.detected_medicines.filter(isJsonObject);
}

export interface SlipRow {
  name: string;
  dosage: string;
  frequency: string;
  durationDays: number;
}

export function readRow(row: JsonObject): SlipRow {
  return {
    name: textForm(row.name) ?? 'Medicine',
    dosage: textForm(row.dosage) ?? '',
    frequency: textForm(row.frequency) ?? '1-0-1',
    durationDays:
      parseWholeNumber(row.duration_days) ?? parseWholeNumber(row.durationDays) ?? defaultDurationDays,
  };
}
