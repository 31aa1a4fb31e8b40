import { type AuthorizeRequest, Endpoints } from './endpoints';

/**
 * One Microsoft sign-in attempt of a public client: a random one-time state,
 * checked when the user comes back, and a PKCE verifier whose S256 challenge
 * goes with the authorize request, so a code caught on its way back is of no
 * use to anyone but this attempt.
 */
export interface SignInAttempt extends AuthorizeRequest {
  codeVerifier: string;
}

function base64Url(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((byte) => (text += String.fromCharCode(byte)));
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomText(byteCount: number): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(byteCount)));
}

/** The S256 challenge of a verifier: its SHA-256, base64url without padding. */
export async function codeChallengeOf(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

export async function createSignInAttempt(): Promise<SignInAttempt> {
  const codeVerifier = randomText(32);
  return { state: randomText(16), codeVerifier, codeChallenge: await codeChallengeOf(codeVerifier) };
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function withoutQuery(url: URL): string {
  const copy = new URL(url.href);
  copy.search = '';
  copy.hash = '';
  return copy.href;
}

/** Whether an address is a return to exactly the configured redirect address (whatever its query). */
export function isRedirectAddress(address: string): boolean {
  const redirect = Endpoints.msRedirectionLink;
  const url = parse(address);
  const expected = redirect ? parse(redirect) : undefined;
  return url !== undefined && expected !== undefined && withoutQuery(url) === withoutQuery(expected);
}

/**
 * The authorization code of a return to the redirect address that carries the
 * attempt's own state; no value for any other address.
 */
export function authorizationCodeOf(address: string, state: string): string | undefined {
  if (!isRedirectAddress(address)) return undefined;
  const query = new URL(address).searchParams;
  const code = query.get('code');
  return code && query.get('state') === state ? code : undefined;
}
