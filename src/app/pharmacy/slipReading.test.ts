/*
 * Pins how loosely typed answer fields turn into slip values, by passing small literal objects to
 * the two readers and comparing the results. The row cases cover empty, null and wrongly typed
 * fields, then the two spellings of the duration key. The header cases cover text fields with
 * their defaults and the strict parsing of the confidence.
 */
import { describe, expect, it } from 'vitest';
import { readHeader, readRow } from './slipReading';

describe('readRow', () => {
  it.each([
    [{}, { name: 'Medicine', dosage: '', frequency: '1-0-1', durationDays: 3 }],
    [
      { name: null, dosage: null, frequency: null, duration_days: null },
      { name: 'Medicine', dosage: '', frequency: '1-0-1', durationDays: 3 },
    ],
    [
      { name: 42, dosage: 650, frequency: 'BD', duration_days: '7' },
      { name: '42', dosage: '650', frequency: 'BD', durationDays: 7 },
    ],
  ])('reads %j as %j', (row, read) => {
    expect(readRow(row)).toEqual(read);
  });

  // A key whose value is no whole number counts as missing, so 7.5 gives way to the second key's
  // '6', and '5 days' beside 'x' ends at the default 3.
  it.each([
    [{ duration_days: 7 }, 7],
    [{ duration_days: ' +5 ' }, 5],
    [{ duration_days: '-2' }, -2],
    [{ duration_days: 'five', durationDays: 4 }, 4],
    [{ duration_days: 7.5, durationDays: '6' }, 6],
    [{ duration_days: '5 days', durationDays: 'x' }, 3],
    [{ durationDays: 9 }, 9],
  ])('reads the course length of %j as %d days', (row, days) => {
    expect(readRow(row).durationDays).toBe(days);
  });
});

describe('readHeader', () => {
  it('takes each field from the answer in its text form, with its own default', () => {
    expect(
      readHeader({ doctor_name: 'Dr. A', hospital: 12, patient_name: null, confidence_score: ' 0.5 ' }),
    ).toEqual({
      doctorName: 'Dr. A',
      hospital: '12',
      doctorRegNo: 'Reg #MH-48213/MMC',
      patientName: 'Customer (Age 28, M)',
      diagnosis: 'Acute Upper Respiratory Tract Infection with High Grade Fever (102°F)',
      confidence: 0.5,
    });
  });

  // '0.9x' falls back to 0.98 instead of being cut to 0.9, because the whole text has to be a
  // number.
  it.each([
    ['0.87', 0.87],
    [0.6, 0.6],
    ['high', 0.98],
    ['0.9x', 0.98],
    [null, 0.98],
  ])('reads the confidence %j as %d', (score, confidence) => {
    expect(readHeader({ confidence_score: score }).confidence).toBe(confidence);
  });
});
