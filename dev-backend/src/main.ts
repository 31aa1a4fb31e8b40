import { buildServer } from './server';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';

const { app } = await buildServer({ logger: process.env.DEV_BACKEND_LOG === '1' });
await app.listen({ port, host });
console.log(`Stand-in back end listening on http://${host}:${port}`);
