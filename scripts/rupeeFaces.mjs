// Writes the app font's rupee sign as faces of their own: src/core/theme/fonts, one file per weight the app
// loads, and src/core/theme/rupeeFaces.css, which declares them. The sign sits in the font's latin-ext file,
// about 11 kB a weight, which no other text of the app needs: every price would otherwise fetch it. Run again
// after the font package changes: `node scripts/rupeeFaces.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

const weights = [400, 600, 700, 800];
const root = new URL('..', import.meta.url).pathname;
const faces = [];
for (const weight of weights) {
  const source = `node_modules/@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-ext-${weight}-normal.woff2`;
  const face = await subsetFont(readFileSync(root + source), '\u20B9', { targetFormat: 'woff2' });
  writeFileSync(`${root}src/core/theme/fonts/plus-jakarta-sans-rupee-${weight}.woff2`, face);
  console.log(`${weight}: ${face.length} bytes`);
  faces.push(`@font-face {
  font-family: 'Plus Jakarta Sans';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url(./fonts/plus-jakarta-sans-rupee-${weight}.woff2) format('woff2');
  unicode-range: U+20B9;
}`);
}
const css = `/*
 * The rupee sign of the app font, alone: written by scripts/rupeeFaces.mjs, do not edit. Declared after the
 * font's own faces, these are the first looked at for the sign, so a price fetches under a kilobyte instead of
 * the latin-ext file of its weight.
 */
${faces.join('\n\n')}
`;
writeFileSync(`${root}src/core/theme/rupeeFaces.css`, css);
