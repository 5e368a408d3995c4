// Writes the app font's faces: src/core/theme/fontFaces.css and, in src/core/theme/fonts, two small faces of
// each weight the app loads. The font package's faces are declared as it declares them, except that its latin
// face gives up the characters of the "basic" face, which holds plain text, its punctuation and symbols in
// about 9 kB a weight against the latin file's 12: a name with an accented letter fetches the latin file for
// that letter. The rupee sign has a face of its own, since it sits in the latin-ext file, about 11 kB a weight,
// which no other text of the app needs. Run again after the font package changes: `node scripts/fontSubsets.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import * as prettier from 'prettier';
import subsetFont from 'subset-font';

const weights = [400, 600, 700, 800];
const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const basicCodes = [...range(0x00, 0xbf), 0xd7, 0xf7, ...range(0x2000, 0x206f), 0x20ac, 0x2122];
basicCodes.push(0x2191, 0x2193, 0x2212, 0x2215, 0xfeff, 0xfffd);
const subsets = [
  { name: 'basic', file: 'latin', codes: basicCodes },
  { name: 'rupee', file: 'latin-ext', codes: [0x20b9] },
];

const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
/** A CSS unicode-range of the codes, runs of consecutive codes joined. */
function unicodeRange(codes) {
  const runs = [];
  for (const code of [...new Set(codes)].sort((a, b) => a - b)) {
    const last = runs.at(-1);
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}
/** The codes of a CSS unicode-range. */
function codesOf(unicodeRange) {
  return unicodeRange.split(',').flatMap((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return range(parseInt(from, 16), parseInt(to, 16));
  });
}

const root = new URL('..', import.meta.url).pathname;
const fontDir = 'node_modules/@fontsource/plus-jakarta-sans';
const face = (file, weight, codes) => `@font-face {
  font-family: 'Plus Jakarta Sans';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url(${file}) format('woff2');
  unicode-range: ${unicodeRange(codes)};
}`;
const faces = [];
for (const weight of weights) {
  const packageCss = readFileSync(`${root}${fontDir}/${weight}.css`, 'utf8');
  for (const [, file, ranges] of packageCss.matchAll(
    /url\(\.\/files\/([\w-]+\.woff2)\)[^;]*;\s*unicode-range:\s*([^;]+);/g,
  )) {
    let codes = codesOf(ranges);
    if (file.includes('-latin-' + weight)) codes = codes.filter((code) => !basicCodes.includes(code));
    faces.push(face(`../../../${fontDir}/files/${file}`, weight, codes));
  }
  // Declared after the package's faces: for their characters, these are the ones looked at.
  for (const { name, file, codes } of subsets) {
    const source = `${root}${fontDir}/files/plus-jakarta-sans-${file}-${weight}-normal.woff2`;
    const subset = await subsetFont(readFileSync(source), String.fromCodePoint(...codes), {
      targetFormat: 'woff2',
    });
    writeFileSync(`${root}src/core/theme/fonts/plus-jakarta-sans-${name}-${weight}.woff2`, subset);
    console.log(`${name} ${weight}: ${subset.length} bytes`);
    faces.push(face(`./fonts/plus-jakarta-sans-${name}-${weight}.woff2`, weight, codes));
  }
}
const cssFile = `${root}src/core/theme/fontFaces.css`;
const css = `/* The app font's faces: written by scripts/fontSubsets.mjs, do not edit. */
${faces.join('\n\n')}
`;
const options = { ...(await prettier.resolveConfig(cssFile)), filepath: cssFile };
writeFileSync(cssFile, await prettier.format(css, options));
