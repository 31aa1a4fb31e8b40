// What a fresh clone needs before it can run: the npm packages and, for the
// end-to-end journeys, Debian's Chromium. Runs on the machine's own Node.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

/**
 * Output goes straight to the terminal. A command that fails makes `execSync` throw, which stops
 * the caller.
 */
function run(command) {
  console.log(`> ${command}`);
  execSync(command, { stdio: 'inherit' });
}

export function ensurePackages() {
  // npm writes this file when it installs, so a newer `package-lock.json` means the packages are
  // out of date. The existence check comes first because `statSync` throws on a missing file.
  const installed = 'node_modules/.package-lock.json';
  if (!existsSync(installed) || statSync('package-lock.json').mtimeMs > statSync(installed).mtimeMs) {
    run('npm ci --no-audit --no-fund');
  }
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  // `command -v` is a shell builtin, hence `sh`.
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

export function ensureChromium() {
  if (chromiumPath()) return chromiumPath();
  // Installing needs root; `getuid` doesn't exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) {
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    return chromiumPath();
  }
  console.error('Chromium is missing: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  // No throw: `scripts/test.mjs` still runs its other checks and counts the journeys as failed.
  return undefined;
}
