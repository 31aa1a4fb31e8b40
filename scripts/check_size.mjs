// Fails when the JavaScript the first route loads grows past its budget. The
// first route is the entry script and every chunk it imports statically (the
// index's module preloads); the screens after sign-in load on their own.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export const BUDGET_KB = 140;

const html = readFileSync('dist/index.html', 'utf8');
const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const kb = files.reduce((sum, file) => sum + gzipSync(readFileSync(`dist/${file}`)).length, 0) / 1024;
console.log(`first route: ${files.length} script(s), ${kb.toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`);
if (kb > BUDGET_KB) {
  console.error('The first route has grown past its budget: load the new code lazily, or cut it.');
  process.exit(1);
}
