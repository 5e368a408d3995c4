/*
 * Finds a catalog product for a medicine name read from a slip. The name is lower-cased and
 * trimmed once, then goes through containment, the dictionary of generic names and fuzzy
 * similarity, and the first stage with a hit ends the search. If all three miss, a default product
 * is returned, so callers must look at the stage to tell a real match from a stand-by. Catalog
 * order matters throughout, since it settles ties.
 */
import type { Product } from '../../core/models';
import { MockCatalogData } from '../mockCatalog';

/** Generic (molecule or kind) names, lower case, to the brand and product names that carry them, in order. */
export const compositionDictionary: ReadonlyMap<string, readonly string[]> = new Map([
  ['paracetamol', ['Dolo 650', 'Crocin', 'Calpol', 'PCM 500mg', 'Dolo 650 Paracetamol Tablets']],
  ['amoxicillin', ['Augmentin 625 Duo', 'Clavam 625 Duo', 'Moxikind-CV 625', 'Augmentin 625 Duo Tablet']],
  ['pantoprazole', ['Pantocid 40', 'Pan 40', 'Pantodac 40', 'Pantocid 40mg Tablet']],
  ['cetirizine', ['Cetzine 10', 'Alerid', 'Okacet', 'Cetzine 10mg Tablet']],
  ['insulin', ['NovoLog Insulin Aspart', 'NovoLog FlexPen Insulin Aspart', 'NovoLog']],
  ['fexofenadine', ['Allegra 120mg', 'Allegra 180mg', 'Allegra']],
  ['calcium', ['Shelcal 500', 'Shelcal']],
  ['diphenhydramine', ['Benadryl Cough Formula Syrup', 'Benadryl', 'Cough Syrup']],
  ['cough', ['Benadryl Cough Formula Syrup', 'Cough Syrup']],
  ['bandage', ['Hansaplast Medicated Adhesive Bandages', 'Hansaplast', 'Bandages']],
  ['azithromycin', ['Azithral 500', 'Azee 500']],
  ['montelukast', ['Montair 10', 'Telekast 10']],
  ['metformin', ['Glycomet 500', 'Glycomet SR']],
]);

/** Which stage found the product: only a `fallback` match says that nothing in the catalog resembled the line. */
export type MatchStage = 'emptyCatalog' | 'contains' | 'dictionary' | 'similarity' | 'fallback';

export interface MedicineMatch {
  product: Product;
  stage: MatchStage;
}

/**
 * Inclusive lower bound: "kitten" against "sitting" scores 1 − 3/7, about 0.57, and passes; a
 * score of 0.5 does not.
 */
const similarityThreshold = 0.55;

/**
 * Edit distance kept in two rows instead of a full table, as each cell needs only the row above
 * and its left neighbour.
 */
function levenshtein(a: string, b: string): number {
  // Row for an empty prefix of a: reaching the first j characters of b takes j insertions.
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      // The cheapest of deleting from a, inserting from b, and keeping or replacing the character.
      row.push(Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + cost));
    }
    previous = row;
  }
  return previous[b.length]!;
}

/** 1 for equal texts, 0.85 when one holds the other, else 1 − edit distance ÷ the longer length. */
export function computeSimilarity(a: string, b: string): number {
  const x = a.toLowerCase().trim();
  const y = b.toLowerCase().trim();
  if (x === y) return 1;
  // Must come before the containment check, because every text includes the empty one and would
  // score 0.85.
  if (x === '' || y === '') return 0;
  if (x.includes(y) || y.includes(x)) return 0.85;
  const score = 1 - levenshtein(x, y) / Math.max(x.length, y.length);
  return Math.min(1, Math.max(0, score));
}

const genericOf = (product: Product) => (product.genericComposition ?? '').toLowerCase();

function byContainment(q: string, catalog: readonly Product[]): Product | undefined {
  return catalog.find((product) => {
    if (product.name.toLowerCase().includes(q)) return true;
    // Looks the other way round, for an id inside the query: "tab dolo_650 1-0-1" holds
    // "dolo_650". The length limit keeps queries of three characters or fewer from matching by id.
    if (q.length > 3 && q.includes(product.id.toLowerCase())) return true;
    const generic = genericOf(product);
    return generic !== '' && generic.includes(q);
  });
}

function byDictionary(q: string, catalog: readonly Product[]): Product | undefined {
  for (const [key, names] of compositionDictionary) {
    // Works in both directions, so "amoxicillin 500mg" and the shortened "amoxi" both reach the
    // amoxicillin entry. An empty query would fit every key, but containment has already answered
    // it.
    if (!q.includes(key) && !key.includes(q)) continue;
    for (const name of names) {
      const wanted = name.toLowerCase();
      // Searches the whole catalog for one name before trying the next, so dictionary order
      // outranks catalog order.
      const hit = catalog.find(
        (product) => product.name.toLowerCase().includes(wanted) || genericOf(product).includes(wanted),
      );
      if (hit) return hit;
    }
  }
  return undefined;
}

function bySimilarity(q: string, catalog: readonly Product[]): Product | undefined {
  let best: Product | undefined;
  let bestScore = 0;
  for (const product of catalog) {
    const score = Math.max(
      computeSimilarity(q, product.name),
      product.genericComposition != null ? computeSimilarity(q, product.genericComposition) : 0,
      computeSimilarity(q, product.brand),
    );
    // Strictly greater, so the earlier product keeps a tie and a score of 0 is never taken.
    if (score > bestScore) {
      best = product;
      bestScore = score;
    }
  }
  return best && bestScore >= similarityThreshold ? best : undefined;
}

/** The catalog product for one slip line, with the stage that found it; never without a product. */
export function matchMedicine(name: string, catalog: readonly Product[]): MedicineMatch {
  const first = catalog[0];
  // The product returned here comes from the sample data, not from the caller's catalog.
  if (!first) return { product: MockCatalogData.products[0]!, stage: 'emptyCatalog' };
  const q = name.toLowerCase().trim();
  const stages: [MatchStage, (q: string, catalog: readonly Product[]) => Product | undefined][] = [
    ['contains', byContainment],
    ['dictionary', byDictionary],
    ['similarity', bySimilarity],
  ];
  // The order sets priority: a containment hit is returned even if another product would score
  // higher on similarity.
  for (const [stage, find] of stages) {
    const product = find(q, catalog);
    if (product) return { product, stage };
  }
  // Takes the first product in catalog order that meets either condition; the exact id gets no
  // preference over a name with "dolo".
  const paracetamol = catalog.find((p) => p.id === 'dolo_650' || p.name.toLowerCase().includes('dolo'));
  return { product: paracetamol ?? first, stage: 'fallback' };
}
