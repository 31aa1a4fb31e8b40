// The servers the journeys run against, started once for the whole run by Playwright's web server: for each worker
// a stand-in back end of its own (all in this process, as each server keeps its own data) and `vite preview` of the
// production build in front of it, which proxies the back end's paths to it. It prints its ready line once every
// app answers through its proxy, and stops its previews when Playwright stops it or goes away.
// With the argument "dev" it starts what `npm start` runs instead, on the ports of `devServerPorts`: one stand-in
// and Vite's development server in front of it, which it warms before it says it is ready.
import { type ChildProcess, spawn } from 'node:child_process';
import { buildServer, type DevBackend } from '../dev-backend/src/server';
import { devServerPorts, HOST, WORKERS, workerPorts } from './ports';

const previews: ChildProcess[] = [];
const backends: DevBackend[] = [];

function stop(code: number): never {
  for (const preview of previews) preview.kill('SIGTERM');
  // The stand-ins' uploaded media live in temporary folders of their own.
  for (const backend of backends) backend.media.close();
  process.exit(code);
}

function fail(message: string): never {
  console.error(`The journeys' servers did not start: ${message}`);
  return stop(1);
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function waitFor(url: string, deadline: number): Promise<void> {
  while (!(await answers(url))) {
    if (Date.now() > deadline) fail(`${url} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Has the development server compile the app before the first journey: every module the entry reaches, through
 * static and lazy imports alike, fetched once, so no journey waits for a first compile or meets the reload that
 * follows a dependency found late.
 */
async function warmUp(origin: string): Promise<void> {
  const seen = new Set<string>();
  const imports = /(?:\bfrom\s*|\bimport\s*\(?\s*)["'](\/[^"'?]+(?:\?[^"']*)?)["']/g;
  let round = ['/', '/src/main.tsx'];
  while (round.length > 0) {
    round.forEach((path) => seen.add(path));
    const bodies = await Promise.all(
      round.map(async (path) => {
        const reply = await fetch(origin + path);
        if (!reply.ok) fail(`the development server answered ${path} with ${reply.status}`);
        return reply.text();
      }),
    );
    const found = bodies.flatMap((body) => [...body.matchAll(imports)].map((match) => match[1]));
    round = [...new Set(found)].filter((path) => !seen.has(path));
  }
}

process.on('SIGTERM', () => stop(0));
process.on('SIGINT', () => stop(0));
// Playwright holds this process's stdin: once it closes, whatever became of Playwright, nothing is left behind.
process.stdin.on('end', () => stop(0));
process.stdin.resume();

const dev = process.argv[2] === 'dev';
const workers = dev ? [devServerPorts()] : Array.from({ length: WORKERS }, (_, index) => workerPorts(index));
for (const { backend: port } of workers) {
  const backend = await buildServer();
  backends.push(backend);
  await backend.app.listen({ port, host: HOST }).catch((error: Error) => fail(error.message));
}
for (const { backend, app } of workers) {
  // Vite refuses a second server of one project (`npm start`'s, another run's) unless told that it is meant.
  const args = [
    ...(dev ? ['--clearScreen', 'false'] : ['preview']),
    '--port',
    String(app),
    '--strictPort',
    '--bypass-lock',
  ];
  const preview = spawn('node_modules/.bin/vite', args, {
    env: { ...process.env, ORLISK_BACKEND_URL: `http://${HOST}:${backend}` },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  preview.on('exit', (code) => fail(`vite ${dev ? 'dev server' : 'preview'} on port ${app} ended (${code})`));
  previews.push(preview);
}
const deadline = Date.now() + 30_000;
await Promise.all(workers.map(({ app }) => waitFor(`http://${HOST}:${app}/dev-backend/users`, deadline)));
if (dev) await warmUp(`http://${HOST}:${workers[0].app}`);
console.log(`The journeys' servers are ready: ${workers.length} stand-ins and apps.`);
