import { readFileSync } from 'node:fs';

const dir = new URL('../fixtures/', import.meta.url);

/** A fresh copy of a fixture file, so a reset always starts from the seeded data. */
export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, dir), 'utf8')) as T;
}
