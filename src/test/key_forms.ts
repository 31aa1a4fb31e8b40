/**
 * The missing and null forms of every key of a sample reply, for the model
 * tests: each key of the sample (nested objects and the first element of each
 * list included) is taken out, or set to null, one at a time, and the record
 * read again. What a family's rules don't name must read as absent.
 */

type Step = string | number;
type Path = Step[];

export type KeyForm = 'missing' | 'null';

/** What a family's records do with a key that is missing or null, by the key's path ("data[0].createdAt"). */
export interface KeyRules {
  /** The whole read fails: an envelope can't do without these. */
  fails?: string[];
  /** The record holding the key can't be read and is left out of its list; the list's others stay. */
  leftOut?: string[];
  /** The key reads as this value instead of absent. */
  fallbacks?: Record<string, unknown>;
}

export type Outcome = { fails: true } | { leftOutOf: Path } | { reads: unknown };

export interface KeyCase {
  /** The key's path as the rules name it, for the test's title. */
  path: string;
  steps: Path;
  form: KeyForm;
  outcome: Outcome;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function keyPaths(json: unknown, at: Path = []): Path[] {
  if (Array.isArray(json)) return json.length > 0 ? keyPaths(json[0], [...at, 0]) : [];
  if (!isObject(json)) return [];
  return Object.entries(json).flatMap(([key, value]) => [[...at, key], ...keyPaths(value, [...at, key])]);
}

function pathText(path: Path): string {
  return path
    .map((step) => (typeof step === 'number' ? `[${step}]` : `.${step}`))
    .join('')
    .slice(1);
}

/** The value at `path` of a read record or a JSON value. */
function valueAt(root: unknown, path: Path): unknown {
  let value = root;
  for (const step of path) value = (value as Record<Step, unknown> | undefined)?.[step];
  return value;
}

/** Every key of `sample` in its two forms, with what the rules expect of each. */
export function keyCases(sample: Record<string, unknown>, rules: KeyRules = {}): KeyCase[] {
  return keyPaths(sample).flatMap((path) => {
    const text = pathText(path);
    const lastIndex = path.map((step) => typeof step === 'number').lastIndexOf(true);
    const outcome: Outcome = rules.fails?.includes(text)
      ? { fails: true }
      : rules.leftOut?.includes(text)
        ? { leftOutOf: path.slice(0, lastIndex) }
        : { reads: rules.fallbacks && text in rules.fallbacks ? rules.fallbacks[text] : undefined };
    return (['missing', 'null'] as const).map((form) => ({ path: text, steps: path, form, outcome }));
  });
}

/** The sample with the key at `steps` missing or null. */
function withForm(sample: Record<string, unknown>, steps: Path, form: KeyForm): unknown {
  const copy = structuredClone(sample);
  const holder = valueAt(copy, steps.slice(0, -1)) as Record<Step, unknown>;
  const key = steps[steps.length - 1];
  if (form === 'missing') delete holder[key];
  else holder[key] = null;
  return copy;
}

/** Reads the sample in the case's form and checks the outcome; `read` is the family's `fromJson`. */
export function expectKeyCase(
  read: (json: unknown) => unknown,
  sample: Record<string, unknown>,
  { steps, form, outcome }: KeyCase,
): void {
  const json = withForm(sample, steps, form);
  if ('fails' in outcome) {
    expect(() => read(json)).toThrow(/JSON value at/);
    return;
  }
  if ('leftOutOf' in outcome) {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const before = (valueAt(sample, outcome.leftOutOf) as unknown[]).length;
      expect(valueAt(read(json), outcome.leftOutOf)).toHaveLength(before - 1);
      expect(warn).toHaveBeenCalledOnce();
    } finally {
      warn.mockRestore();
    }
    return;
  }
  expect(valueAt(read(json), steps)).toEqual(outcome.reads);
}
