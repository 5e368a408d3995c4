/*
 * Checks the sample slips against the mock pharmacy catalog and against tiny hand-made ones. The
 * real catalog pins ids, quantities, dates and the total; the small ones show which product a row
 * falls back to when its id is absent.
 */
import { describe, expect, it } from 'vitest';
import { Product, type PrescriptionOcrResult } from '../../core/models';
import { MockCatalogData } from '../mockCatalog';
import { buildSamplePrescriptions } from './samplePrescriptions';

/**
 * Fixed, so that the slips' ages can be compared exactly in milliseconds.
 */
const now = new Date('2026-03-10T12:00:00');
/**
 * The name repeats the id because these cases look only at which product was chosen.
 */
const product = (id: string) => Product.fromJson({ id, name: id, brand: '' });
const pharmacy = MockCatalogData.products.filter((p) => p.categoryType === 'pharmacy');
/**
 * Reduces each slip to "id xquantity" texts, so a failure shows the wrong row at once.
 */
const rows = (slips: PrescriptionOcrResult[]) =>
  slips.map((slip) => slip.medicines.map((m) => `${m.matchedProduct.id} x${m.quantity}`));

describe('buildSamplePrescriptions', () => {
  it('builds the three slips with their products, stored quantities and dates', () => {
    const slips = buildSamplePrescriptions(pharmacy, now);
    // The ages are 1, 3 and 2 days: 3 × 86,400,000 = 259,200,000 ms.
    expect(slips.map((s) => [s.slipId, s.doctorName, s.source, now.getTime() - s.date.getTime()])).toEqual([
      ['rx_slip_viral_fever', 'Dr. Ostevan Torvel, MD (Med)', 'sample', 86_400_000],
      ['rx_slip_diabetes_care', 'Dr. Nuvessa Kavrel, MD, DM (Endo)', 'sample', 259_200_000],
      ['rx_slip_allergy_care', 'Dr. Halvoren Quinz, DNB (Chest)', 'sample', 172_800_000],
    ]);
    // The insulin row keeps 2 packs, although its dosage would give 3.
    expect(rows(slips)).toEqual([
      ['dolo_650 x6', 'augmentin_625 x10', 'pantocid_40 x5'],
      ['insulin_novolog x2', 'shelcal_500 x1'],
      ['allegra_120 x7', 'dolo_650 x6'],
    ]);
    expect(slips.flatMap((s) => s.medicines).every((m) => m.isSelected)).toBe(true);
    // 207 + 2040 + 775 = 3022, with every row selected.
    expect(slips[0]?.selectedTotal).toBe(6 * 34.5 + 10 * 204 + 5 * 155);
  });

  // Only the antibiotic row tries the second product; the other rows fall back to the first. With
  // a single product, the antibiotic does so too.
  it('ties the rows by position when the catalog lacks the ids', () => {
    expect(rows(buildSamplePrescriptions([product('p1'), product('p2')], now))).toEqual([
      ['p1 x6', 'p2 x10', 'p1 x5'],
      ['p1 x2', 'p1 x1'],
      ['p1 x7', 'p1 x6'],
    ]);
    expect(rows(buildSamplePrescriptions([product('only')], now))[0]).toEqual([
      'only x6',
      'only x10',
      'only x5',
    ]);
  });

  it('takes whichever insulin pen id comes first in the catalog', () => {
    // Index 1 is the diabetes slip, whose first row is the insulin pen.
    const insulinOf = (ids: string[]) =>
      buildSamplePrescriptions(ids.map(product), now)[1]?.medicines[0]?.matchedProduct.id;
    expect(insulinOf(['x', 'novolog_pen'])).toBe('novolog_pen');
    expect(insulinOf(['x', 'novolog_pen', 'insulin_novolog'])).toBe('novolog_pen');
    expect(insulinOf(['x', 'insulin_novolog', 'novolog_pen'])).toBe('insulin_novolog');
  });

  it('gives new objects on every call', () => {
    const first = buildSamplePrescriptions(pharmacy, now);
    const second = buildSamplePrescriptions(pharmacy, now);
    expect(second[0]).not.toBe(first[0]);
    expect(second[0]?.medicines[0]).not.toBe(first[0]?.medicines[0]);
  });
});
