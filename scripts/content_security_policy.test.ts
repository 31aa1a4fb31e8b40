// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appContentSecurityPolicy, inlineScriptHashes } from './content_security_policy';

/** The sources of one directive of a policy. */
function sources(policy: string, directive: string): string[] {
  // Policies join directives with "; ". The space after the name keeps `script-src` from matching
  // a longer name such as `script-src-elem`.
  const found = policy.split('; ').find((entry) => entry.startsWith(`${directive} `));
  // The first word is the directive's name. A directive the policy lacks gives an empty list, so
  // comparing it with expected sources fails.
  return found?.split(' ').slice(1) ?? [];
}

/**
 * This is the real configuration, so editing it can change these results. The first case expects
 * only 'self' for requests, which needs both Microsoft addresses set there to something without an
 * origin: left out or empty, they fall back to the public hosts, as the second case shows.
 */
const packaged = readFileSync(new URL('../src/assets/.env', import.meta.url), 'utf8');

describe("the app's Content-Security-Policy", () => {
  it.each([
    [
      'the packaged configuration, all on the app’s own origin',
      packaged,
      ["'self'"],
      ["'self'", 'data:', 'blob:'],
    ],
    [
      'a deployment with its own back end and the Microsoft hosts',
      'BASE_URL=https://api.orlisk.example/v2\nMS_CLIENT_ID=x',
      [
        "'self'",
        'https://api.orlisk.example',
        'wss://api.orlisk.example',
        'https://login.microsoftonline.com',
        'https://graph.microsoft.com',
      ],
      ["'self'", 'https://api.orlisk.example', 'data:', 'blob:'],
    ],
    [
      'a back end over plain HTTP and other identity hosts',
      'BASE_URL=http://10.0.2.2:8787\nMS_LOGIN_BASE_URL=https://login.test/x\nMS_GRAPH_BASE_URL=https://graph.test',
      ["'self'", 'http://10.0.2.2:8787', 'ws://10.0.2.2:8787', 'https://login.test', 'https://graph.test'],
      ["'self'", 'http://10.0.2.2:8787', 'data:', 'blob:'],
    ],
  ])('follows %s', (_case, env, connect, media) => {
    const policy = appContentSecurityPolicy(env);
    expect(sources(policy, 'connect-src')).toEqual(connect);
    expect(sources(policy, 'img-src')).toEqual(media);
    expect(sources(policy, 'media-src')).toEqual(media);
    // No hashes are passed, so a configured back end must not become a source of scripts.
    expect(sources(policy, 'script-src')).toEqual(["'self'"]);
  });

  /** The hosts of the built-in link entries, which every build may show in a frame. */
  const LINK_HOSTS = [
    'https://www.orlisk.example',
    'https://forms.orlisk.example',
    'https://docs.orlisk.example',
  ];

  it.each([
    ['the packaged configuration, all on the app’s own origin', packaged, ["'self'", ...LINK_HOSTS]],
    [
      'a deployment with its own back end and forms service',
      'BASE_URL=https://api.orlisk.example/v2\nFORMS_BASE_URL=https://forms.office.test/x',
      ["'self'", 'https://api.orlisk.example', 'https://forms.office.test', ...LINK_HOSTS],
    ],
  ])(
    'frames the pages that %s and the built-in links name, and no outside page at large',
    (_case, env, frames) => {
      expect(sources(appContentSecurityPolicy(env), 'frame-src')).toEqual(frames);
    },
  );

  it("keeps the app out of other pages' frames where it is sent as a header, which a page's own policy can't say", () => {
    expect(sources(appContentSecurityPolicy(packaged, [], { asHeader: true }), 'frame-ancestors')).toEqual([
      "'none'",
    ]);
    // The whole text is searched, since `sources` would give the same empty list for a directive
    // without sources as for a missing one.
    expect(appContentSecurityPolicy(packaged)).not.toContain('frame-ancestors');
  });

  it("names a page's inline scripts by their hashes, and only those", () => {
    // Three scripts, two hashes: the first has a `src` and is covered by 'self', while `a()` and
    // `b()` are inline.
    const html =
      '<script type="module" src="/@vite/client"></script><script type="module">a()</script><script>b()</script>';
    const hashes = inlineScriptHashes(html);
    expect(hashes).toHaveLength(2);
    expect(sources(appContentSecurityPolicy(packaged, hashes), 'script-src')).toEqual(["'self'", ...hashes]);
  });
});
