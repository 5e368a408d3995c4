/*
 * Checks the scan screen's small text helpers with tables of inputs and expected texts. The rows
 * were chosen for the edges: cutting instead of rounding, which degree wins, short or oddly spaced
 * diagnoses, and phone numbers that do not fit the pattern.
 */
import { describe, expect, it } from 'vitest';
import { PrescriptionOcrResult } from '../../core/models';
import { getDoctorQualifications, matchPercent, sampleMenuLabel, spacedPhone } from './scanTexts';

describe('matchPercent', () => {
  // Cut, not rounded: 0.57 × 100 is a hair below 57 in binary arithmetic.
  it.each([
    [0.57, 56],
    [0.58, 57],
    [0.95, 95],
    [0.99, 99],
    [1, 100],
    [0, 0],
  ])('shows %d as %d', (confidence, percent) => {
    expect(matchPercent(confidence)).toBe(percent);
  });
});

describe('getDoctorQualifications', () => {
  // A name with both "MD" and "DM" gets the MD line, because MD is looked up first. Matching is
  // case-sensitive, so "md" falls to the general line, as does an empty name.
  it.each([
    ['Dr. Ostevan Torvel, MD (Med)', 'MD (Internal Medicine), MBBS • Senior Consultant Physician'],
    ['Dr. Nuvessa Kavrel, MD, DM (Endo)', 'MD (Internal Medicine), MBBS • Senior Consultant Physician'],
    ['Dr. Ilse Varro, DM (Cardio)', 'DM (Endocrinology), MD, MBBS • Diabetes Specialist'],
    ['Dr. Halvoren Quinz, DNB (Chest)', 'DNB (Respiratory Diseases), MBBS • Pulmonology Specialist'],
    ['Doctor Not Specified', 'MBBS, MD • Registered Medical Practitioner'],
    ['dr. lowercase, md', 'MBBS, MD • Registered Medical Practitioner'],
    ['', 'MBBS, MD • Registered Medical Practitioner'],
  ])('"%s" gives "%s"', (name, line) => {
    expect(getDoctorQualifications(name)).toBe(line);
  });
});

describe('sampleMenuLabel', () => {
  // Only the doctor's name and the diagnosis reach the label; the other fields just satisfy the
  // constructor.
  const slip = (diagnosis: string) =>
    new PrescriptionOcrResult({
      slipId: 's',
      doctorName: 'Dr. A',
      hospital: '',
      doctorRegNo: '',
      date: new Date(0),
      patientName: '',
      diagnosis,
      imageUrl: '',
      medicines: [],
      source: 'sample',
    });

  // Splitting at single spaces turns "Two  spaces" into three parts, the middle one empty, so
  // joining restores both spaces. The dots follow even a one-word diagnosis.
  it.each([
    ['Seasonal Allergic Rhinitis with Bronchospasm', 'Dr. A (Seasonal Allergic Rhinitis...)'],
    ['Migraine', 'Dr. A (Migraine...)'],
    ['Two  spaces', 'Dr. A (Two  spaces...)'],
  ])('names the doctor and the first three words of "%s"', (diagnosis, label) => {
    expect(sampleMenuLabel(slip(diagnosis))).toBe(label);
  });
});

describe('spacedPhone', () => {
  // "+1555" lacks the twelve digits the pattern needs and comes back unchanged.
  it.each([
    ['+917940012345', '+91 79 4001 2345'],
    ['+1555', '+1555'],
  ])('shows %s as %s', (phone, shown) => {
    expect(spacedPhone(phone)).toBe(shown);
  });
});
