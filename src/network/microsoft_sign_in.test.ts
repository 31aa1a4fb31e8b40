/*
 * Checks both ends of a sign-in: the authorize address built from a fresh attempt, and the code
 * read from the address the user comes back to. Both depend on the configured return address, so
 * the environment is set up before each test, and the last test sets it up again with other return
 * addresses.
 */
import { setupTestEnv, TEST_BASE_URL } from '../test/app_test_env';
import { Endpoints } from './endpoints';
import {
  authorizationCodeOf,
  codeChallengeOf,
  createSignInAttempt,
  isRedirectAddress,
} from './microsoft_sign_in';

const REDIRECT = `${TEST_BASE_URL}/auth`;

describe('Microsoft sign-in attempt', () => {
  // The promise is returned so that a test starts only after the set-up is done.
  beforeEach(() => setupTestEnv());

  it.each([
    // The worked example of RFC 7636, Appendix B: its challenge holds a "-".
    ['dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk', 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM'],
    // Worked out apart from the app (Node's crypto): its challenge holds a "_".
    ['dBjftJeZ4CVP-mJ92K9ekGEX6tgSV6Mu0z_-xWRYEo9', 'x_RvavnWpClm15IcyU63yMOajF5Q1wxWwGhmDbaPguM'],
  ])(
    'makes the S256 challenge of %s: its SHA-256, base64url without padding',
    async (verifier, challenge) => {
      await expect(codeChallengeOf(verifier)).resolves.toBe(challenge);
    },
  );

  it('asks for the code with the S256 challenge of its own verifier, its state and the configured return address', async () => {
    const attempt = await createSignInAttempt();
    const link = new URL(Endpoints.microsoftLink(attempt));
    expect(link.origin + link.pathname).toBe(
      'https://login.microsoftonline.com/tenant/oauth2/v2.0/authorize',
    );
    // `searchParams` decodes the values, so the scopes compare with plain blanks. The match is
    // exact: an extra parameter, such as the verifier itself, would fail it.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      client_id: 'client',
      response_type: 'code',
      redirect_uri: REDIRECT,
      response_mode: 'query',
      scope: 'openid offline_access https://graph.microsoft.com/user.read profile email',
      state: attempt.state,
      code_challenge: await codeChallengeOf(attempt.codeVerifier),
      code_challenge_method: 'S256',
    });
    // 32 random bytes are 256 bits, at 6 bits a character 43 characters without padding: the
    // shortest verifier PKCE allows.
    expect(attempt.codeVerifier).toMatch(/^[\w-]{43,128}$/);
  });

  it('never repeats a state or a verifier', async () => {
    const [a, b] = await Promise.all([createSignInAttempt(), createSignInAttempt()]);
    expect(a.state).not.toBe(b.state);
    expect(a.codeVerifier).not.toBe(b.codeVerifier);
  });

  it.each([
    ['the redirect address with code and state', `${REDIRECT}?code=abc&state=S1`, 'abc'],
    ['the parameters in another order', `${REDIRECT}?state=S1&session_state=x&code=abc`, 'abc'],
    ['an encoded code', `${REDIRECT}?code=a%2Bb%3D&state=S1`, 'a+b='],
    ['another state', `${REDIRECT}?code=abc&state=S2`, undefined],
    ['no state', `${REDIRECT}?code=abc`, undefined],
    ['an error instead of a code', `${REDIRECT}?error=access_denied&state=S1`, undefined],
    ['another path', `${TEST_BASE_URL}/auth/other?code=abc&state=S1`, undefined],
    ['a longer path', `${REDIRECT}x?code=abc&state=S1`, undefined],
    ['a look-alike host', `http://backend.test.evil.example/auth?code=abc&state=S1`, undefined],
    ['the identity platform page itself', `https://login.microsoftonline.com/x?code=abc&state=S1`, undefined],
    ['no address at all', 'not an address', undefined],
  ])('reads the code from %s', (_case, address, expected) => {
    // Every case is checked against the state "S1". The whole address before the query has to
    // match, so "/authx" fails although it begins with the right text.
    expect(authorizationCodeOf(address, 'S1')).toBe(expected);
  });

  it('reads a relative return address against the app origin and matches a custom scheme exactly', async () => {
    await setupTestEnv({ env: 'MS_REDIRECTION_LINK=/auth/callback.html' });
    expect(Endpoints.msRedirectionLink).toBe(`${window.location.origin}/auth/callback.html`);
    expect(isRedirectAddress(`${window.location.origin}/auth/callback.html?code=1`)).toBe(true);
    // A custom scheme has the opaque origin "null", so comparing origins could not tell "//auth"
    // from "//other"; the full address without its query does.
    await setupTestEnv({ env: 'MS_REDIRECTION_LINK=org.orlisk.app://auth' });
    expect(isRedirectAddress('org.orlisk.app://auth?code=1&state=s')).toBe(true);
    expect(isRedirectAddress('org.orlisk.app://other?code=1&state=s')).toBe(false);
  });
});
