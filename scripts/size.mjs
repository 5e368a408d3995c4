// Builds the app and prints the gzipped size of what the first screen loads: the page, which holds the font
// faces and the splash, and the scripts that the page's start script asks for on a signed-out start, which it
// runs here as the page would. Fails above the JavaScript budget.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startFiles } from './startFiles.mjs';

const BUDGET_KB = 120;
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const html = readFileSync('dist/index.html', 'utf8');

const assets = startFiles(html);
const sizes = { js: 0, css: 0 };
for (const asset of assets) {
  const gz = gzipSync(readFileSync(join('dist', asset))).length;
  sizes[asset.endsWith('.css') ? 'css' : 'js'] += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} kB  ${asset}`);
}
const jsKb = sizes.js / 1024;
const pageKb = gzipSync(html).length / 1024;
console.log(
  `First screen: ${jsKb.toFixed(1)} kB of JavaScript (budget ${BUDGET_KB} kB), ${(sizes.css / 1024).toFixed(1)} kB of CSS files, the page ${pageKb.toFixed(1)} kB, gzipped.`,
);
if (jsKb > BUDGET_KB) {
  console.error(`Over budget by ${(jsKb - BUDGET_KB).toFixed(1)} kB.`);
  process.exit(1);
}
