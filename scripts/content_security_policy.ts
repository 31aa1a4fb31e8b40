// The app's Content-Security-Policy, made from its packaged configuration, so the hosts it may reach are the ones
// that configuration names: written into index.html as it is built or served, and sent as a header by the
// development and preview servers.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin, ViteDevServer } from 'vite';
// Read by Vite's own loader of its configuration, which wants the files' extensions.
import { LinkAddresses } from '../src/constants/link_addresses.ts';
import { DotEnv } from '../src/network/dot_env.ts';
import { MICROSOFT_GRAPH, MICROSOFT_LOGIN } from '../src/network/microsoft_hosts.ts';

/** The origin of an absolute address; none for a relative one, which is on the app's own origin ('self'). */
function originOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    return new URL(value).origin;
  } catch {
    return undefined;
  }
}

/** The socket.io address of an origin: the same host over ws: or wss:. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

/**
 * The policy for a configuration file's text. Scripts come from the app's own
 * origin only (and, while developing, the development server's own inline
 * scripts, by their hashes); pictures and media from the app, the back end,
 * `data:` and `blob:`; requests go to the app, the back end (with its socket),
 * the identity platform and Graph; frames show pages of the app's own origin,
 * the back end, the outside forms service and the hosts of the built-in link
 * entries. Styles may be inline: the UI toolkit sets them. Sent as a header,
 * it also keeps the app out of any other page's frames, which a policy in the
 * page itself can't say.
 */
export function appContentSecurityPolicy(
  envText: string,
  inlineScriptHashes: readonly string[] = [],
  { asHeader = false }: { asHeader?: boolean } = {},
): string {
  const settings = DotEnv.parse(envText);
  const backEnd = originOf(settings.get('BASE_URL'));
  const backEndSources = backEnd ? [backEnd] : [];
  const connect = [
    "'self'",
    ...backEndSources,
    ...backEndSources.map(socketOrigin),
    originOf(settings.get('MS_LOGIN_BASE_URL') || MICROSOFT_LOGIN),
    originOf(settings.get('MS_GRAPH_BASE_URL') || MICROSOFT_GRAPH),
  ].filter((source): source is string => source !== undefined);
  const frames = [
    "'self'",
    ...backEndSources,
    originOf(settings.get('FORMS_BASE_URL')),
    ...Object.values(LinkAddresses).map(originOf),
  ].filter((source): source is string => source !== undefined);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", ...backEndSources, 'data:', 'blob:']],
    ['media-src', ["'self'", ...backEndSources, 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', [...new Set(connect)]],
    ['frame-src', [...new Set(frames)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  if (asHeader) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The hashes of a page's inline scripts, as a policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
  return [...new Set(hashes)];
}

type Middleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

/**
 * Writes the policy into index.html, first in its head, and sends it as a
 * header with every answer of the app's own; answers of the back end's paths,
 * which the servers pass on to it (`proxied`), keep the back end's headers.
 */
export function contentSecurityPolicy({ envFile, proxied }: { envFile: URL; proxied: string[] }): Plugin {
  let hashes: string[] = [];
  const policy = (asHeader = false) =>
    appContentSecurityPolicy(readFileSync(envFile, 'utf8'), hashes, { asHeader });
  const isProxied = (url = '') => proxied.some((prefix) => url.startsWith(prefix));
  const header =
    (ready: () => Promise<void>): Middleware =>
    (request, response, next) => {
      if (isProxied(request.url)) return next();
      void ready().then(() => {
        response.setHeader('Content-Security-Policy', policy(true));
        next();
      }, next);
    };
  return {
    name: 'orlisk:content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // While developing, the server adds an inline script of its own (the React refresh preamble).
        hashes = inlineScriptHashes(html);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy()}" />`;
        return html.replace(/(<head>\s*(<meta charset[^>]*>)?)/i, `$1\n    ${meta}`);
      },
    },
    configureServer(server: ViteDevServer) {
      // The first page's header needs the hashes of the server's inline scripts: learn them once beforehand.
      let learnt: Promise<void> | undefined;
      const ready = () =>
        (learnt ??= server
          .transformIndexHtml('/', readFileSync(new URL('../index.html', import.meta.url), 'utf8'))
          .then(() => undefined));
      server.middlewares.use(header(ready));
    },
    configurePreviewServer(server) {
      server.middlewares.use(header(() => Promise.resolve()));
    },
  };
}
