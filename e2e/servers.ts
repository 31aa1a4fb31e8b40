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

/** What Vite answers for a module of its dependency bundle once it has bundled them anew: the page must reload. */
const OUTDATED_DEPENDENCY = 504;

/**
 * Has the development server compile the app before the first journey: every module the entry reaches, through
 * static and lazy imports alike, fetched once, so no journey waits for a first compile or meets the reload that
 * follows a dependency found late. A dependency found late (one that Vite's cached bundle, made before a pull,
 * lacks) has Vite bundle them all anew: the warm-up then starts over, as the page would reload.
 */
async function warmUp(origin: string, attempts = 3): Promise<void> {
  const seen = new Set<string>();
  const imports = /(?:\bfrom\s*|\bimport\s*\(?\s*)["'](\/[^"'?]+(?:\?[^"']*)?)["']/g;
  let round = ['/', '/src/main.tsx'];
  while (round.length > 0) {
    round.forEach((path) => seen.add(path));
    const replies = await Promise.all(
      round.map(async (path) => ({ path, reply: await fetch(origin + path) })),
    );
    const failed = replies.find(({ reply }) => !reply.ok);
    if (failed?.reply.status === OUTDATED_DEPENDENCY && attempts > 1) return warmUp(origin, attempts - 1);
    if (failed) fail(`the development server answered ${failed.path} with ${failed.reply.status}`);
    const bodies = await Promise.all(replies.map(({ reply }) => reply.text()));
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
