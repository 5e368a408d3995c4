/*
 * Checks which product a slip line leads to and which stage found it. The first group runs against
 * the sample pharmacy products, so its expected ids depend on that data and its order. The second
 * builds tiny catalogs that isolate one rule at a time, and the last tests the similarity score
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../core/models';
import { MockCatalogData } from '../mockCatalog';
import { computeSimilarity, matchMedicine, type MatchStage } from './medicineMatcher';

const pharmacy = MockCatalogData.products.filter((p) => p.categoryType === 'pharmacy');

/**
 * The blank brand scores 0 against any non-blank query, so only name and composition can match.
 */
const product = (id: string, name: string, extra: Record<string, unknown> = {}) =>
  Product.fromJson({ id, name, brand: '', ...extra });

describe('matchMedicine over the sample pharmacy products', () => {
  it.each<[string, string, MatchStage]>([
    ['Pantoprazole', 'pantocid_40', 'contains'], // in its generic composition
    ['Amoxicillin 500mg', 'augmentin_625', 'dictionary'],
    ['Novo Nordisc', 'insulin_novolog', 'similarity'], // a brand one letter off
    ['Sun Pharm', 'pantocid_40', 'similarity'], // inside the brand "Sun Pharma"
    ['Tab dolo_650 1-0-1', 'dolo_650', 'contains'], // holds the product's id
    ['Augmentin', 'augmentin_625', 'contains'],
    ['Calcium 500', 'shelcal_500', 'dictionary'],
    ['xyz', 'dolo_650', 'fallback'],
    ['', 'dolo_650', 'contains'], // every name contains the empty text
  ])('"%s" gives %s in the %s stage', (name, id, stage) => {
    const match = matchMedicine(name, pharmacy);
    expect([match.product.id, match.stage]).toEqual([id, stage]);
  });

  it('gives the first sample product for an empty catalog', () => {
    expect(matchMedicine('Pantoprazole', [])).toEqual({
      product: MockCatalogData.products[0],
      stage: 'emptyCatalog',
    });
  });
});

describe('matchMedicine stage rules', () => {
  it('never matches by id with three characters', () => {
    // "abc" is the id of the second product, so falling through to the first one shows that the id
    // was not used.
    const catalog = [product('first', 'First'), product('abc', 'Other')];
    expect(matchMedicine('abc', catalog).product.id).not.toBe('abc');
    // With four characters the id check applies, and "xabc" holds the id "abc".
    expect(matchMedicine('xabc', catalog)).toMatchObject({ product: { id: 'abc' }, stage: 'contains' });
  });

  it('tries the dictionary names in their order, not the catalog order', () => {
    // Crocin comes first in the catalog, but "Dolo 650" comes before "Crocin" in the dictionary's
    // paracetamol entry.
    const catalog = [product('crocin', 'Crocin Advance'), product('dolo', 'Dolo 650 Strip')];
    expect(matchMedicine('Paracetamol', catalog)).toMatchObject({
      product: { id: 'dolo' },
      stage: 'dictionary',
    });
  });

  it('keeps the earlier product on a tied similarity score', () => {
    // Both names are one substitution away from "Zolpex", so each scores 1 − 1/6, about 0.83.
    const catalog = [product('a', 'Zolpem'), product('b', 'Zolpen')];
    expect(matchMedicine('Zolpex', catalog)).toMatchObject({ product: { id: 'a' }, stage: 'similarity' });
  });

  it('falls back to a name holding "dolo", then to the first product', () => {
    const withDolo = [product('x', 'Xylo Drops'), product('y', 'Dolomite Tabs')];
    // The second product wins over the first because "Dolomite" contains "dolo".
    expect(matchMedicine('qqqq', withDolo).product.id).toBe('y');
    const withoutDolo = [product('x', 'Xylo Drops'), product('y', 'Yarrow Tea')];
    expect(matchMedicine('qqqq', withoutDolo)).toMatchObject({ product: { id: 'x' }, stage: 'fallback' });
  });
});

describe('computeSimilarity', () => {
  it.each([
    ['', '', 1],
    ['', 'abc', 0],
    ['  Crocin ', 'crocin', 1],
    ['Dolo', 'dolo 650', 0.85],
    ['abc', 'abd', 1 - 1 / 3],
    ['kitten', 'sitting', 1 - 3 / 7],
    ['abc', 'xyz', 0],
  ])('"%s" and "%s" give %d', (a, b, score) => {
    // Compared with a tolerance because scores such as 1 − 3/7 are not exact in floating point.
    expect(computeSimilarity(a, b)).toBeCloseTo(score, 10);
    // Swapping the arguments must not change the score.
    expect(computeSimilarity(b, a)).toBeCloseTo(score, 10);
  });
});
