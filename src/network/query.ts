/**
 * Query parameters in their given order, each key and value percent-encoded
 * as one value; numbers and booleans are sent as their text form.
 */
export function encodeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
