// Builds the app and prints the gzipped size of the JavaScript and CSS that the first screen loads: the entry
// script, the chunks it preloads, and the stylesheets the page links. Fails above the JavaScript budget.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 120;
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const html = readFileSync('dist/index.html', 'utf8');
const assets = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const sizes = { js: 0, css: 0 };
for (const asset of new Set(assets)) {
  const gz = gzipSync(readFileSync(join('dist', asset))).length;
  sizes[asset.endsWith('.css') ? 'css' : 'js'] += gz;
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} kB  ${asset}`);
}
const jsKb = sizes.js / 1024;
console.log(
  `First screen: ${jsKb.toFixed(1)} kB of JavaScript (budget ${BUDGET_KB} kB), ${(sizes.css / 1024).toFixed(1)} kB of CSS, gzipped.`,
);
if (jsKb > BUDGET_KB) {
  console.error(`Over budget by ${(jsKb - BUDGET_KB).toFixed(1)} kB.`);
  process.exit(1);
}
