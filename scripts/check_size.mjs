// Fails when the JavaScript of a route grows past its budget:
// - the first route: the entry script and every chunk it imports statically (the index's module preloads);
// - the home route after sign-in: the first route's, with the chunks of the UI kit and of the home screen and
//   the chunks they import, which the build names in index.html's "home-route-files" meta tag;
// - the first sheet or dialog: what it loads beyond the first route, the chunks of the UI kit's set-up and of the
//   overlay and the chunks they import ("first-overlay-files"), all a sheet opened first waits for.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export const FIRST_ROUTE_BUDGET_KB = 140;
export const HOME_ROUTE_BUDGET_KB = 200;
export const FIRST_OVERLAY_BUDGET_KB = 60;

const html = readFileSync('dist/index.html', 'utf8');
const firstRoute = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
const namedFiles = (meta) =>
  (html.match(new RegExp(`<meta name="${meta}" content="([^"]*)"`))?.[1] ?? '')
    .split(' ')
    .filter((file) => file.endsWith('.js'))
    .map((file) => file.replace(/^\//, ''));
const homeFiles = namedFiles('home-route-files');
const overlayFiles = namedFiles('first-overlay-files');
const gzipKb = (files) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(`dist/${file}`)).length, 0) / 1024;

let failed = false;
for (const [route, files, budget, advice] of [
  ['first route', firstRoute, FIRST_ROUTE_BUDGET_KB, 'load the new code lazily, or cut it'],
  [
    'home route',
    [...new Set([...firstRoute, ...homeFiles])],
    HOME_ROUTE_BUDGET_KB,
    'load what the home does not show at once lazily, or cut it',
  ],
  [
    'first sheet or dialog',
    overlayFiles,
    FIRST_OVERLAY_BUDGET_KB,
    'register only the UI kit’s elements a wrapper draws, where it draws them',
  ],
]) {
  const kb = gzipKb(files);
  const beyond = route === 'first sheet or dialog' ? ' beyond the first route' : '';
  console.log(`${route}: ${files.length} script(s)${beyond}, ${kb.toFixed(1)} kB gzip (budget ${budget} kB)`);
  if (kb > budget) {
    console.error(`The ${route} has grown past its budget: ${advice}.`);
    failed = true;
  }
}
for (const [meta, files] of [
  ['home-route-files', homeFiles],
  ['first-overlay-files', overlayFiles],
]) {
  if (files.length === 0) {
    console.error(`index.html names no files of the "${meta}" tag: the build lost it.`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
