// `npm test`: every check of the project, each one run even when an earlier
// one failed, with a closing line of what passed and what failed. The static
// checks, which need nothing of each other, run side by side.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
const chromium = ensureChromium();
mkdirSync('reports', { recursive: true });

const bin = (name) => `node_modules/.bin/${name}`;
const results = [];

const begun = Date.now();
const secondsSince = (started) => Math.round((Date.now() - started) / 1000);

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const { status } = spawnSync(bin(command), args, { stdio: 'inherit', env: { ...process.env, ...env } });
  results.push({ name, ok: status === 0, seconds: secondsSince(started) });
  return status === 0;
}

/** Runs one check with its output kept, so that checks run together print one after the other. */
function quietStep(name, command, args) {
  const started = Date.now();
  // Colours as on a terminal, when there is one.
  const env = process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env;
  const child = spawn(bin(command), args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    const done = (ok) => resolve({ name, ok, seconds: secondsSince(started), output: Buffer.concat(output) });
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      done(false);
    });
    child.on('close', (status) => done(status === 0));
  });
}

async function sideBySide(steps) {
  const finished = await Promise.all(steps.map((args) => quietStep(...args)));
  for (const { output, ...result } of finished) {
    console.log(`\n=== ${result.name} ===`);
    process.stdout.write(output);
    results.push(result);
  }
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

await sideBySide([
  ['type check', 'tsc', ['-b']],
  ['lint', 'eslint', ['.', '--max-warnings=0']],
  ['format', 'prettier', ['--check', '.']],
]);
const built = step('build', 'vite', ['build', '--logLevel', 'warn']);
if (built) step('route sizes', 'node', ['scripts/check_size.mjs']);
// The journeys run on the same build with the pages made for them alone, which the shipped build leaves out.
const journeyBuild = step('build with the journey pages', 'vite', ['build', '--logLevel', 'warn'], {
  ORLISK_JOURNEY_PAGES: '1',
});

// A dot a test, and a passing run's summary: only a failure is spelled out (the JSON report has the rest).
rmSync('reports/vitest.json', { force: true });
step('unit and component tests', 'vitest', [
  'run',
  '--reporter=dot',
  '--reporter=json',
  '--outputFile.json=reports/vitest.json',
]);
const vitest = readJson('reports/vitest.json');
// A run that failed without a failed test (a file that doesn't load) still counts as one failure.
const unit = vitest
  ? { passed: vitest.numPassedTests, failed: Math.max(vitest.numFailedTests, vitest.success ? 0 : 1) }
  : { passed: 0, failed: 1 };
console.log(`vitest: ${unit.passed} passed, ${unit.failed} failed`);

/** Runs the journeys of a Playwright configuration; what passed and failed, from its JSON report. */
function journeys(name, config, report, ready) {
  if (!ready) {
    results.push({ name, ok: false, seconds: 0 });
    return { passed: 0, failed: 1 };
  }
  rmSync(report, { force: true });
  // As the unit tests: a dot a journey, the failures in full.
  const ran = step(name, 'playwright', ['test', '-c', config, '--reporter=dot,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    CHROMIUM_PATH: chromium,
  });
  const stats = readJson(report)?.stats;
  const counts = stats
    ? { passed: stats.expected, failed: stats.unexpected + stats.flaky }
    : { passed: 0, failed: 1 };
  // A run that failed before any journey (a server that didn't start) still counts as one failure.
  if (!ran) counts.failed = Math.max(counts.failed, 1);
  return counts;
}

const onBuild = journeys(
  'end-to-end journeys',
  'playwright.config.ts',
  'reports/e2e.json',
  built && journeyBuild && chromium,
);
// A few journeys on what `npm start` runs: the development server, whose React runs in strict mode.
const onDevServer = journeys(
  'end-to-end journeys on the development server',
  'playwright.dev.config.ts',
  'reports/e2e-dev.json',
  Boolean(chromium),
);
const e2e = { passed: onBuild.passed + onDevServer.passed, failed: onBuild.failed + onDevServer.failed };
console.log(`e2e: ${e2e.passed} passed, ${e2e.failed} failed`);

console.log('\n=== summary ===');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds} s)`);
console.log(`all checks took ${secondsSince(begun)} s`);
const failedSteps = results.filter((r) => !r.ok).length;
const passed = unit.passed + e2e.passed;
const failed =
  unit.failed + e2e.failed + results.filter((r) => !r.ok && !/tests|journeys/.test(r.name)).length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps === 0 && failed === 0 ? 0 : 1);
