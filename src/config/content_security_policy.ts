/*
 * The page's Content-Security-Policy, written into index.html when the bundle is built (and by
 * the development server). Pure: the build gives it the mode and its VITE_ settings.
 */

type Env = Readonly<Record<string, string | undefined>>;

/** Production hosts the app connects to when their build-time setting is absent. */
export const kProductionConnectDefaults: Readonly<Record<string, string>> = {
  VITE_PROD_API_HOST: 'api.invalid',
  VITE_PROD_SOCKET_URL: 'https://socket.invalid',
  VITE_PROD_SERVICE_STATUS_URL: 'https://status.invalid/status.json',
  VITE_PROD_IMAGE_STORAGE: 'https://images.invalid/',
  VITE_PROD_LINE_TOKEN_URL: 'https://api.line.me/oauth2/v2.1/token',
  VITE_PROD_FACEBOOK_TOKEN_URL: 'https://graph.facebook.com/oauth/access_token',
  VITE_PROD_FACEBOOK_GRAPH_URL: 'https://graph.facebook.com',
};

/** The settings whose hosts are reached by requests: the API, the socket, status, pictures, sign-in. */
const kConnectSettings = [
  'SOCKET_URL',
  'SERVICE_STATUS_URL',
  'IMAGE_STORAGE',
  'LINE_TOKEN_URL',
  'FACEBOOK_TOKEN_URL',
  'FACEBOOK_GRAPH_URL',
];

function value(env: Env, name: string, production: boolean): string | null {
  const set = env[name];
  if (set !== undefined && set !== '') return set;
  return production ? (kProductionConnectDefaults[name] ?? null) : null;
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origin and, for the socket's websocket, the same host on ws or wss. */
function withSocketScheme(origin: string): string[] {
  const secure = origin.startsWith('https:');
  return [origin, origin.replace(/^https?:/, secure ? 'wss:' : 'ws:')];
}

/**
 * Where the app may connect: its own origin (in development the stand-in behind the proxy) and
 * the configured hosts. A development setting left empty means the page's own origin.
 */
export function connectSources(production: boolean, env: Env): string[] {
  const prefix = production ? 'VITE_PROD_' : 'VITE_DEV_';
  const sources = new Set<string>(["'self'"]);
  const host = value(env, `${prefix}API_HOST`, production);
  if (host !== null) {
    const scheme = production ? 'https' : (env.VITE_DEV_API_SCHEME ?? 'http');
    const origin = originOf(`${scheme}://${host}`);
    if (origin !== null) sources.add(origin);
  }
  for (const name of kConnectSettings) {
    const address = value(env, `${prefix}${name}`, production);
    const origin = address === null ? null : originOf(address);
    if (origin === null) continue;
    for (const source of name === 'SOCKET_URL' ? withSocketScheme(origin) : [origin]) {
      sources.add(source);
    }
  }
  return [...sources];
}

export type PolicyInput = {
  production: boolean;
  env: Env;
  /** 'sha256-…' of inline scripts the development server adds to the page. */
  inlineScriptHashes?: readonly string[];
};

/**
 * Scripts from the app itself (WebAssembly allowed, for the image index), workers from itself
 * and blobs, pictures from itself, blobs, data and https, sound from itself, blobs and https,
 * connections as above, frames over https (and http in development, where the stand-in's pages
 * are plain http), and no plugins, base address or form posts. Styles may be inline: the views style themselves from script and
 * server HTML gets its tag style sheet.
 */
export function contentSecurityPolicy({
  production,
  env,
  inlineScriptHashes = [],
}: PolicyInput): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes.map((h) => `'${h}'`)]],
    ['worker-src', ["'self'", 'blob:']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'blob:', 'data:', 'https:']],
    // Voice messages: a take under review plays from a blob, a received one from its https host.
    ['media-src', ["'self'", 'blob:', 'https:']],
    ['connect-src', connectSources(production, env)],
    ['frame-src', production ? ['https:'] : ['http:', 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
