/**
 * The packaged configuration file ".env": one "KEY=value" entry a line.
 * Blank lines and lines starting with "#" are skipped; the value is everything after the first "=".
 */
export class DotEnv {
  private static values: Map<string, string> | undefined;

  static load(text: string | undefined): void {
    // A file with only blank lines is a file without keys; only a missing or empty one stops the start.
    if (!text) throw new Error('The configuration file ".env" is missing or empty');
    DotEnv.values = DotEnv.parse(text);
  }

  /** The keys of a configuration file's text, read as the app reads them (the build reads them too). */
  static parse(text: string): Map<string, string> {
    const values = new Map<string, string>();
    for (const raw of text.split(/\r?\n/)) {
      const line = raw.trim();
      if (line === '' || line.startsWith('#')) continue;
      const at = line.indexOf('=');
      if (at <= 0) continue;
      values.set(line.slice(0, at).trim(), unquote(line.slice(at + 1).trim()));
    }
    return values;
  }

  /** A key of the file, or no value when the file lacks it. Fails before the file is loaded. */
  static get(key: string): string | undefined {
    if (!DotEnv.values) throw new Error('The configuration file ".env" has not been loaded');
    return DotEnv.values.get(key);
  }
}

function unquote(value: string): string {
  const quoted = value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0]);
  return quoted ? value.slice(1, -1) : value;
}
