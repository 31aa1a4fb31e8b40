// `npm start`: the stand-in back end and the app in development mode on one
// origin, for trying the app in a browser.
import { spawn } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

ensurePackages();

const children = [
  spawn('node_modules/.bin/tsx', ['dev-backend/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: '8787' },
  }),
  spawn('node_modules/.bin/vite', ['--clearScreen', 'false'], { stdio: 'inherit' }),
];

setTimeout(() => {
  console.log(
    '\nOrlisk runs on the stand-in back end: open http://127.0.0.1:5173/ (a phone-sized window suits it best).\n',
  );
}, 2500);

const stop = () => {
  children.forEach((child) => child.kill('SIGTERM'));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', (code) => code && code !== 0 && stop()));
