/*
 * Plays the authorization code flow with PKCE and the Graph profile call for the development back
 * end. A GET of authorize checks the request and shows the accounts; the POST from that page
 * checks it again, stores a code with the client, address and challenge, and redirects with the
 * code. The token route then uses up the code, compares the request with what was stored and
 * issues an access token, which the profile route resolves to a user. Codes and tokens are shared
 * between these routes through two in-memory maps in the area's data.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Area, AreaContext } from '../area';
import { accountPickerPage, errorPage } from './microsoft_page';

/** The app registration the committed development configuration names. */
const DEV_TENANT = 'orlisk-dev-tenant';
const DEV_CLIENT_ID = 'orlisk-dev-client';
/** The registered return address, on whatever origin the app is served from. */
const CALLBACK_PATH = '/auth/callback.html';
/**
 * Ten minutes, or 600,000 ms, counted from issuedAt. A code of exactly that age still passes,
 * because the check asks for more.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;

/**
 * What the authorize step settled for one code. The token request must repeat the client and the
 * address and bring a verifier that hashes to codeChallenge; userId then passes to the access
 * token.
 */
interface IssuedCode {
  userId: number;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  issuedAt: number;
}

interface MicrosoftData {
  /** The one-time codes of the authorize step, until the token request uses them. */
  codes: Map<string, IssuedCode>;
  /** The Microsoft accounts' access tokens → user id, which Graph and the back end's login check. */
  accessTokens: Map<string, number>;
}

/**
 * Serves query strings and form bodies alike. A field may be absent, so code that reads one
 * compares it, defaults it or checks it first.
 */
type Params = Record<string, string | undefined>;

/**
 * Gives 32 characters that need no escaping in a URL; used for codes, access tokens and
 * session_state.
 */
function randomToken(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * The S256 transform of PKCE. The result must be unpadded base64url, as the client's challenge is,
 * or the comparison in the token route would fail.
 */
function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

/** What is wrong with an authorize request, or nothing; checked again when the account is chosen. */
function authorizeProblem(query: Params, tenant: string, origin: string): string | undefined {
  if (tenant !== DEV_TENANT) return `Tenant '${tenant}' not found.`;
  if (query.client_id !== DEV_CLIENT_ID) return `Application '${query.client_id ?? ''}' was not found.`;
  if (query.redirect_uri !== `${origin}${CALLBACK_PATH}`) {
    return `The redirect URI '${query.redirect_uri ?? ''}' does not match the redirect URIs configured for the application.`;
  }
  if (query.response_type !== 'code')
    return `The response type '${query.response_type ?? ''}' is not supported.`;
  // A missing challenge becomes an empty string, which the pattern refuses because it needs at
  // least 43 characters.
  if (query.code_challenge_method !== 'S256' || !/^[\w.~-]{43,128}$/.test(query.code_challenge ?? '')) {
    return 'A public client must send a PKCE code_challenge with the method S256.';
  }
  return undefined;
}

/**
 * Skips undefined values, which would otherwise arrive as the text "undefined". An empty string is
 * kept, so a state the picker page posted empty comes back empty.
 */
function redirectWith(reply: FastifyReply, redirectUri: string, values: Params): FastifyReply {
  const target = new URL(redirectUri);
  for (const [key, value] of Object.entries(values))
    if (value !== undefined) target.searchParams.set(key, value);
  return reply.redirect(target.href, 302);
}

function tokenError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).send({ error, error_description: description });
}

function authorizeRoutes(app: FastifyInstance, ctx: AreaContext): void {
  const base = '/microsoft/login/:tenant/oauth2/v2.0';
  type Request = FastifyRequest<{ Params: { tenant: string }; Querystring: Params; Body: Params }>;

  app.get(`${base}/authorize`, async (request: Request, reply) => {
    const problem = authorizeProblem(request.query, request.params.tenant, ctx.publicOrigin(request));
    if (problem) return reply.code(400).type('text/html').send(errorPage('invalid_request', problem));
    // The server remembers nothing between the page and the choice: these eight fields travel
    // through the form's hidden inputs. A missing one becomes an empty string, and other query
    // parameters are dropped.
    const fields = Object.fromEntries(
      [
        'client_id',
        'redirect_uri',
        'response_type',
        'response_mode',
        'scope',
        'state',
        'code_challenge',
        'code_challenge_method',
      ].map((key) => [key, request.query[key] ?? '']),
    );
    // The form posts to the same path without the query, since the values now come in the body.
    const action = request.url.split('?')[0];
    return reply.type('text/html').send(accountPickerPage(action, fields, ctx.users.all));
  });

  app.post(`${base}/authorize`, async (request: Request, reply) => {
    const body = request.body ?? {};
    // The hidden fields come back from the browser and may differ from those the GET checked, so
    // nothing is stored or redirected before this passes.
    const problem = authorizeProblem(body, request.params.tenant, ctx.publicOrigin(request));
    if (problem) return reply.code(400).type('text/html').send(errorPage('invalid_request', problem));
    // Present for certain, because authorizeProblem has just matched it against a full address;
    // client_id and code_challenge below are covered the same way.
    const redirectUri = body.redirect_uri!;
    // Has to come before the user lookup, since the cancel form carries no user. The app hears of
    // it through the redirect.
    if (body.cancel) {
      return redirectWith(reply, redirectUri, {
        error: 'access_denied',
        error_description: 'The user cancelled the sign-in.',
        state: body.state,
      });
    }
    const user = ctx.users.byId(Number(body.user));
    if (!user)
      return reply.code(400).type('text/html').send(errorPage('invalid_request', 'No such account.'));
    const code = randomToken();
    ctx.data(microsoftArea).codes.set(code, {
      userId: user.userId,
      clientId: body.client_id!,
      redirectUri,
      codeChallenge: body.code_challenge!,
      issuedAt: Date.now(),
    });
    return redirectWith(reply, redirectUri, { code, state: body.state, session_state: randomToken() });
  });

  app.post(`${base}/token`, async (request: Request, reply) => {
    const form = request.body ?? {};
    if (request.params.tenant !== DEV_TENANT)
      return tokenError(reply, 400, 'invalid_tenant', 'Tenant not found.');
    // The tenant, grant, secret and client checks run before the code is touched, so a request
    // they refuse leaves its code in the map.
    if (form.grant_type !== 'authorization_code') {
      return tokenError(reply, 400, 'unsupported_grant_type', 'Only authorization_code is supported.');
    }
    // Tests for undefined, so even an empty client_secret is refused.
    if (form.client_secret !== undefined) {
      return tokenError(
        reply,
        401,
        'invalid_client',
        'The client is public: no client_secret may be presented.',
      );
    }
    if (form.client_id !== DEV_CLIENT_ID) return tokenError(reply, 400, 'invalid_client', 'Unknown client.');
    const { codes, accessTokens } = ctx.data(microsoftArea);
    // Must be read before the delete below, or no exchange could succeed.
    const issued = form.code === undefined ? undefined : codes.get(form.code);
    // A code is good for one request, whatever its outcome.
    if (form.code !== undefined) codes.delete(form.code);
    if (!issued || Date.now() - issued.issuedAt > CODE_LIFETIME_MS) {
      return tokenError(reply, 400, 'invalid_grant', 'The code is unknown, used or expired.');
    }
    if (issued.clientId !== form.client_id || issued.redirectUri !== form.redirect_uri) {
      return tokenError(
        reply,
        400,
        'invalid_grant',
        'The client or the redirect_uri differs from the authorize request.',
      );
    }
    // Ties the code to whoever started the sign-in, as only that client knows the text behind the
    // challenge. An absent or empty verifier is refused before hashing.
    if (!form.code_verifier || s256(form.code_verifier) !== issued.codeChallenge) {
      return tokenError(reply, 400, 'invalid_grant', 'The code_verifier does not match the code_challenge.');
    }
    const accessToken = randomToken();
    accessTokens.set(accessToken, issued.userId);
    return {
      token_type: 'Bearer',
      scope: 'User.Read profile openid email',
      expires_in: 3599,
      access_token: accessToken,
    };
  });
}

function graphRoutes(app: FastifyInstance, ctx: AreaContext): void {
  const me = async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization ?? '';
    const tokens = ctx.data(microsoftArea).accessTokens;
    // The prefix is seven characters with its space, and its case matters. A missing header has
    // become an empty string and ends in the 401.
    const userId = header.startsWith('Bearer ') ? tokens.get(header.slice(7)) : undefined;
    const user = userId === undefined ? undefined : ctx.users.byId(userId);
    if (!user) {
      return reply
        .code(401)
        .send({ error: { code: 'InvalidAuthenticationToken', message: 'Access token is invalid.' } });
    }
    // An account without a mailbox has no "mail"; its principal name stands in.
    return {
      id: `ms-${user.userId}`,
      displayName: user.fullname,
      mail: user.email || null,
      userPrincipalName: user.userPrincipalName,
    };
  };
  // Both spellings are registered because Fastify by default treats a path with a closing slash as
  // another route.
  app.get('/microsoft/graph/v1.0/me/', me);
  app.get('/microsoft/graph/v1.0/me', me);
}

/**
 * The Microsoft identity platform and Graph, as far as the sign-in uses them:
 * an account picker of the seeded users in place of the password page, the
 * token endpoint of a public client (PKCE, one-time codes, exact redirect
 * address) and Graph's "/v1.0/me/".
 */
export const microsoftArea: Area<MicrosoftData> = {
  name: 'microsoft',
  // Makes new maps at each call, so data seeded separately shares no codes or tokens.
  seed: () => ({ codes: new Map(), accessTokens: new Map() }),
  publicRoutes(app, ctx) {
    authorizeRoutes(app, ctx);
    graphRoutes(app, ctx);
  },
};
