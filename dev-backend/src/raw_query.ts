/** The query of a request, read from the raw URL so repeated "key[]" pairs keep their order and "?&" or "&&" read as nothing. */
export function queryOf(url: string): URLSearchParams {
  const index = url.indexOf('?');
  return new URLSearchParams(index < 0 ? '' : url.slice(index + 1));
}

/** A page number or size: the fallback when absent, none when it is no positive integer. */
export function positiveInt(text: string | null, fallback: number): number | undefined {
  if (text === null) return fallback;
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 ? value : undefined;
}
