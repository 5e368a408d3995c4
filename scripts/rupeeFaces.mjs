// Writes the app font's rupee sign as faces of their own (src/core/theme/fonts), one per weight the app loads.
// The sign sits in the font's latin-ext file, about 11 kB a weight, which no other text of the app needs: every
// price would otherwise fetch it. Run again after the font package changes: `node scripts/rupeeFaces.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

const weights = [400, 600, 700, 800];
const root = new URL('..', import.meta.url).pathname;
for (const weight of weights) {
  const source = `node_modules/@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-${weight}-normal.woff2`;
  const face = await subsetFont(readFileSync(root + source), '\u20B9', { targetFormat: 'woff2' });
  writeFileSync(`${root}src/core/theme/fonts/plus-jakarta-sans-rupee-${weight}.woff2`, face);
  console.log(`${weight}: ${face.length} bytes`);
}
