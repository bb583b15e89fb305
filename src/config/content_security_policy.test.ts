/*
 * Checks the policy string and the list of connection sources behind it. Both functions take the
 * mode and settings as arguments, so each case passes its own env and nothing needs resetting. The
 * policy tests cut one directive out of the finished string, while the connection table calls
 * connectSources directly.
 */
import { describe, expect, it } from 'vitest';
import { connectSources, contentSecurityPolicy } from './content_security_policy';

/**
 * The sources of one directive, or undefined when the policy lacks it. The space after the name
 * makes the match exact, and slice drops both: "frame-src http: https:" loses 10 characters and
 * splits into two sources.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('contentSecurityPolicy', () => {
  it('frames https only in production, http too in development', () => {
    expect(directive(contentSecurityPolicy({ production: true, env: {} }), 'frame-src')).toEqual([
      'https:',
    ]);
    expect(directive(contentSecurityPolicy({ production: false, env: {} }), 'frame-src')).toEqual([
      'http:',
      'https:',
    ]);
  });

  it('allows no plugins, base address or form posts, and scripts only from the app', () => {
    const policy = contentSecurityPolicy({
      production: false,
      env: {},
      inlineScriptHashes: ['sha256-abc='],
    });
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    expect(directive(policy, 'form-action')).toEqual(["'none'"]);
    // The hash goes in bare and comes out in single quotes, which CSP requires around hash
    // sources.
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      "'sha256-abc='",
    ]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'", 'blob:']);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'blob:', 'data:', 'https:']);
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'blob:', 'https:']);
  });

  it.each<[string, boolean, Record<string, string>, string[]]>([
    ['development on the stand-in behind the proxy', false, {}, ["'self'"]],
    [
      'development on a separate stand-in',
      false,
      { VITE_DEV_API_HOST: '10.0.2.2:4010', VITE_DEV_SOCKET_URL: 'http://10.0.2.2:4010' },
      ["'self'", 'http://10.0.2.2:4010', 'ws://10.0.2.2:4010'],
    ],
    [
      'production with its hosts set',
      true,
      {
        VITE_PROD_API_HOST: 'api.tovalo.app',
        VITE_PROD_SOCKET_URL: 'https://live.tovalo.app/chat',
        VITE_PROD_SERVICE_STATUS_URL: 'https://status.tovalo.app/s.json',
        VITE_PROD_IMAGE_STORAGE: 'https://img.tovalo.app/',
      },
      [
        "'self'",
        'https://api.tovalo.app',
        'https://live.tovalo.app',
        'wss://live.tovalo.app',
        'https://status.tovalo.app',
        'https://img.tovalo.app',
        'https://api.line.me',
        'https://graph.facebook.com',
      ],
    ],
  ])('connects for %s', (_name, production, env, sources) => {
    // Order counts: 'self', the API host, then the settings in their listed order. Addresses
    // shrink to origins, so "/chat" disappears, and repeats collapse: both Facebook defaults give
    // one graph.facebook.com entry.
    expect(connectSources(production, env)).toEqual(sources);
  });
});
