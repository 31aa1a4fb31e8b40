import { DotEnv } from './dot_env';
import { MICROSOFT_GRAPH, MICROSOFT_LOGIN } from './microsoft_hosts';

/** The delegated permissions the sign-in asks for; Graph's "User.Read" gives the account's e-mail address. */
const AUTHORIZE_SCOPE = ['openid', 'offline_access', `${MICROSOFT_GRAPH}/user.read`, 'profile', 'email'];
/** The permission the token request asks for, in its resource-qualified form. */
export const TOKEN_SCOPE = `${MICROSOFT_GRAPH}/User.Read`;

function setting(key: string): string | undefined {
  return DotEnv.get(key);
}

/**
 * An address of the configuration; a relative one (the development set-up
 * serves the Microsoft stand-in and the sign-in return on the app's own origin)
 * is read against the app's origin.
 */
function address(value: string): string {
  return new URL(value, window.location.origin).href;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function tenantBase(): string {
  return `${Endpoints.microsoftLoginBase}/${encodeURIComponent(Endpoints.tenantId ?? '')}`;
}

/** One authorization attempt: its one-time state and the S256 challenge of its verifier. */
export interface AuthorizeRequest {
  state: string;
  codeChallenge: string;
}

/** The configuration values and the addresses built from them; REST paths stay at their call sites. */
export const Endpoints = {
  get baseUrl(): string | undefined {
    return setting('BASE_URL');
  },
  get clientId(): string | undefined {
    return setting('MS_CLIENT_ID');
  },
  get tenantId(): string | undefined {
    return setting('MS_TENANT_ID');
  },
  /** Only a confidential deployment has one; the app is normally a public client and sends none. */
  get clientSecret(): string | undefined {
    return setting('MS_CLIENT_SECRET');
  },
  /** Where the identity platform sends the user back; the same text in the authorize and the token request. */
  get msRedirectionLink(): string | undefined {
    const value = setting('MS_REDIRECTION_LINK');
    return value ? address(value) : undefined;
  },
  /**
   * The outside forms service that holds the morning-briefing form: scheme,
   * host and an optional path. A relative value is on the app's own origin
   * (the stand-in's forms page in development); without one, there is none.
   */
  get formsBaseUrl(): string {
    const value = setting('FORMS_BASE_URL');
    return value ? trimSlash(address(value)) : '';
  },
  /** The morning-briefing form's identifier in the forms service. */
  get morningBriefFormId(): string {
    return setting('MORNING_BRIEF_FORM_ID') ?? '';
  },
  /** The identity platform's base address; the real Microsoft host unless the deployment names another. */
  get microsoftLoginBase(): string {
    return trimSlash(address(setting('MS_LOGIN_BASE_URL') || MICROSOFT_LOGIN));
  },
  /** Microsoft Graph's base address; the real host unless the deployment names another. */
  get microsoftGraphBase(): string {
    return trimSlash(address(setting('MS_GRAPH_BASE_URL') || MICROSOFT_GRAPH));
  },
  /** The OAuth endpoints of the configured tenant. */
  get microsoftTokenUrl(): string {
    return `${tenantBase()}/oauth2/v2.0/token`;
  },
  /** A stored picture: the base address + "/api/media/" + its id, encoded so it stays one path segment. */
  mediaAddress(id: string): string {
    return `${Endpoints.baseUrl ?? ''}/api/media/${encodeURIComponent(id)}`;
  },
  /** A stored video: the base address + "/api/media/video/" + its id, encoded the same way. */
  videoAddress(id: string): string {
    return `${Endpoints.baseUrl ?? ''}/api/media/video/${encodeURIComponent(id)}`;
  },
  /** The authorize address of the configured tenant: authorization code with PKCE. */
  microsoftLink({ state, codeChallenge }: AuthorizeRequest): string {
    const query = [
      ['client_id', Endpoints.clientId ?? ''],
      ['response_type', 'code'],
      ['redirect_uri', Endpoints.msRedirectionLink ?? ''],
      ['response_mode', 'query'],
      ['scope', AUTHORIZE_SCOPE.join(' ')],
      ['state', state],
      ['code_challenge', codeChallenge],
      ['code_challenge_method', 'S256'],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    return `${tenantBase()}/oauth2/v2.0/authorize?${query}`;
  },
};
