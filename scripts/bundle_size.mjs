// `npm run size`: gzip sizes of the JavaScript the first screen loads and of each lazily loaded chunk.
// Fails when the first screen's JavaScript is over the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 130;
const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const gzipKb = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;
const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
if (!entry) throw new Error('no entry chunk in the build manifest');

// The first screen loads the entry, the chunks index.html preloads (start-up's, evaluated after the splash page's
// first frame), and everything they import statically, transitively.
const firstScreen = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(chunk.file)) return;
  firstScreen.add(chunk.file);
  for (const next of chunk.imports ?? []) visit(next);
};
visit(Object.keys(manifest).find((key) => manifest[key] === entry));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="[^"]*?assets\/([^"]+)"/g)].map(
  ([, file]) => `assets/${file}`,
);
for (const file of preloaded) {
  const key = Object.keys(manifest).find((candidate) => manifest[candidate].file === file);
  if (!key) throw new Error(`index.html preloads ${file}, which the build manifest does not know`);
  visit(key);
}

const lazy = new Set(
  Object.values(manifest)
    .map((chunk) => chunk.file)
    .filter((file) => file.endsWith('.js') && !firstScreen.has(file)),
);

const rows = (files) =>
  [...files].sort().map((file) => `  ${gzipKb(file).toFixed(1).padStart(8)} KB  ${file}`);
const firstTotal = [...firstScreen].reduce((sum, file) => sum + gzipKb(file), 0);
console.log('First screen JavaScript (gzip):');
console.log(rows(firstScreen).join('\n'));
console.log(`  ${firstTotal.toFixed(1).padStart(8)} KB  total (budget ${BUDGET_KB} KB)`);
console.log('Lazily loaded chunks (gzip):');
console.log(lazy.size ? rows(lazy).join('\n') : '  none');
if (firstTotal > BUDGET_KB) {
  console.error(
    `First screen JavaScript is ${firstTotal.toFixed(1)} KB gzip, over the ${BUDGET_KB} KB budget`,
  );
  process.exit(1);
}
