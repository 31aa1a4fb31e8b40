import { buildServer } from './server';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';

const { app, media } = await buildServer({ logger: process.env.DEV_BACKEND_LOG === '1' });
// Uploaded media live in a temporary folder of the server's own until it stops.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    media.close();
    process.exit(0);
  });
}
await app.listen({ port, host });
console.log(`Stand-in back end listening on http://${host}:${port}`);
