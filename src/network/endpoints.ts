import { DotEnv } from './dot_env';

const MICROSOFT_LOGIN = 'https://login.microsoftonline.com';
const MICROSOFT_GRAPH = 'https://graph.microsoft.com';

function setting(key: string): string | undefined {
  return DotEnv.get(key);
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
  get clientSecret(): string | undefined {
    return setting('MS_CLIENT_SECRET');
  },
  get msRedirectionLink(): string | undefined {
    return setting('MS_REDIRECTION_LINK');
  },
  /**
   * The outside forms service that holds the morning-briefing form: scheme,
   * host and an optional path. A relative value is on the app's own origin
   * (the stand-in's forms page in development).
   */
  get formsBaseUrl(): string {
    return trimSlash(setting('FORMS_BASE_URL') ?? '');
  },
  /** The morning-briefing form's identifier in the forms service. */
  get morningBriefFormId(): string {
    return setting('MORNING_BRIEF_FORM_ID') ?? '';
  },
  /** The identity platform's base address; the real Microsoft host unless the deployment names another. */
  get microsoftLoginBase(): string {
    return trimSlash(setting('MS_LOGIN_BASE_URL') || MICROSOFT_LOGIN);
  },
  /** Microsoft Graph's base address; the real host unless the deployment names another. */
  get microsoftGraphBase(): string {
    return trimSlash(setting('MS_GRAPH_BASE_URL') || MICROSOFT_GRAPH);
  },
  /** The Microsoft authorize address of the configured tenant. */
  get microsoftLink(): string {
    const scope = ['openid', 'offline_access', `${MICROSOFT_GRAPH}/user.read`, 'profile', 'email']
      .map(encodeURIComponent)
      .join('%20');
    return (
      `${Endpoints.microsoftLoginBase}/${Endpoints.tenantId ?? ''}/oauth2/v2.0/authorize?client_id=${Endpoints.clientId ?? ''}` +
      `&response_type=code&redirect_uri=${encodeURIComponent(Endpoints.microsoftLoginBase)}` +
      `&response_mode=query&scope=${scope}&state=tolvaneApp`
    );
  },
};

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
