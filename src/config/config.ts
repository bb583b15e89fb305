import { kProductionConnectDefaults as prod } from './content_security_policy';
import { Flavor } from './flavor';

type Env = Record<string, string | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

let localOriginOverride: string | null = null;

/** The page's own origin: in development the stand-in server is reached through it. */
function localOrigin(): string {
  if (localOriginOverride !== null) return localOriginOverride;
  return typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:5173';
}

function localHost(): string {
  return new URL(localOrigin()).host;
}

/**
 * Everything that differs between deployments. Production values are build-time settings
 * (VITE_PROD_*), never constants in code; development defaults to the stand-in server on the
 * page's own origin.
 */
export class Config {
  static appFlavor: Flavor = Flavor.UNDETERMINED;

  static readonly apiVersioning = 'api/v2';

  /** Tests that run outside a page point the development hosts at a stand-in server. */
  static setLocalOrigin(origin: string | null): void {
    localOriginOverride = origin;
  }

  private static get isProduction(): boolean {
    return Config.appFlavor === Flavor.PRODUCTION;
  }

  /** The API host name (with a port where it has one). */
  static get host(): string {
    return Config.isProduction
      ? setting('VITE_PROD_API_HOST', prod.VITE_PROD_API_HOST)
      : setting('VITE_DEV_API_HOST', localHost());
  }

  /** Scheme and host of the API; production is always HTTPS. */
  static get apiOrigin(): string {
    if (Config.isProduction) return `https://${Config.host}`;
    const scheme = setting('VITE_DEV_API_SCHEME', new URL(localOrigin()).protocol.replace(':', ''));
    return `${scheme}://${Config.host}`;
  }

  static get apiBaseUrl(): string {
    return `${Config.apiOrigin}/${Config.apiVersioning}`;
  }

  static get socket(): string {
    return Config.isProduction
      ? setting('VITE_PROD_SOCKET_URL', prod.VITE_PROD_SOCKET_URL)
      : setting('VITE_DEV_SOCKET_URL', localOrigin());
  }

  /** The one getter whose undetermined value is the production one. */
  static get serviceStatus(): string {
    return Config.appFlavor === Flavor.DEVELOPMENT
      ? setting('VITE_DEV_SERVICE_STATUS_URL', `${localOrigin()}/service-status/status.json`)
      : setting('VITE_PROD_SERVICE_STATUS_URL', prod.VITE_PROD_SERVICE_STATUS_URL);
  }

  static get jokeWeb(): string {
    return Config.isProduction
      ? setting('VITE_PROD_JOKE_WEB', 'https://jokes.invalid/submissions/')
      : setting('VITE_DEV_JOKE_WEB', `${localOrigin()}/__stand_in__/jokes/submissions/`);
  }

  static get lineChannelId(): string {
    return Config.isProduction
      ? setting('VITE_PROD_LINE_CHANNEL_ID', '')
      : setting('VITE_DEV_LINE_CHANNEL_ID', 'dev-line-channel');
  }

  static get facebookAppId(): string {
    return Config.isProduction
      ? setting('VITE_PROD_FACEBOOK_APP_ID', '')
      : setting('VITE_DEV_FACEBOOK_APP_ID', 'dev-facebook-app');
  }

  static get appleSignInClientId(): string {
    return Config.isProduction
      ? setting('VITE_PROD_APPLE_SIGN_IN_CLIENT_ID', '')
      : setting('VITE_DEV_APPLE_SIGN_IN_CLIENT_ID', 'dev.apple.client');
  }

  /** The service's terms site: its root is the terms page, "privacy/" the privacy page. */
  static get termsSite(): string {
    return Config.isProduction
      ? setting('VITE_PROD_TERMS_SITE', 'https://terms.invalid/')
      : setting('VITE_DEV_TERMS_SITE', `${localOrigin()}/__stand_in__/terms/`);
  }

  // The browser's sign-in flows (a device build uses the native kits instead). Development
  // points them at the stand-in's authorise pages.

  static get lineAuthorizeUrl(): string {
    return Config.isProduction
      ? setting('VITE_PROD_LINE_AUTHORIZE_URL', 'https://access.line.me/oauth2/v2.1/authorize')
      : setting(
          'VITE_DEV_LINE_AUTHORIZE_URL',
          `${localOrigin()}/__stand_in__/oauth/line/authorize`,
        );
  }

  static get lineTokenUrl(): string {
    return Config.isProduction
      ? setting('VITE_PROD_LINE_TOKEN_URL', prod.VITE_PROD_LINE_TOKEN_URL)
      : setting('VITE_DEV_LINE_TOKEN_URL', `${localOrigin()}/__stand_in__/oauth/line/token`);
  }

  static get facebookAuthorizeUrl(): string {
    return Config.isProduction
      ? setting('VITE_PROD_FACEBOOK_AUTHORIZE_URL', 'https://www.facebook.com/dialog/oauth')
      : setting(
          'VITE_DEV_FACEBOOK_AUTHORIZE_URL',
          `${localOrigin()}/__stand_in__/oauth/facebook/authorize`,
        );
  }

  static get facebookTokenUrl(): string {
    return Config.isProduction
      ? setting('VITE_PROD_FACEBOOK_TOKEN_URL', prod.VITE_PROD_FACEBOOK_TOKEN_URL)
      : setting(
          'VITE_DEV_FACEBOOK_TOKEN_URL',
          `${localOrigin()}/__stand_in__/oauth/facebook/token`,
        );
  }

  /** The Graph base the user's data is read from ("/me" is added). */
  static get facebookGraphUrl(): string {
    return Config.isProduction
      ? setting('VITE_PROD_FACEBOOK_GRAPH_URL', prod.VITE_PROD_FACEBOOK_GRAPH_URL)
      : setting('VITE_DEV_FACEBOOK_GRAPH_URL', `${localOrigin()}/__stand_in__/oauth/facebook`);
  }

  static get appleAuthorizeUrl(): string {
    return Config.isProduction
      ? setting('VITE_PROD_APPLE_AUTHORIZE_URL', 'https://appleid.apple.com/auth/authorize')
      : setting(
          'VITE_DEV_APPLE_AUTHORIZE_URL',
          `${localOrigin()}/__stand_in__/oauth/apple/authorize`,
        );
  }

  /** The app's own page that hands a provider's answer back to the sign-in. */
  static get oauthCallbackUrl(): string {
    const origin = typeof window !== 'undefined' ? window.location.origin : localOrigin();
    return `${origin}/oauth_callback.html`;
  }

  /** Base address of the service's image storage (placeholder pictures live there). */
  static get imageStorage(): string {
    return Config.isProduction
      ? setting('VITE_PROD_IMAGE_STORAGE', prod.VITE_PROD_IMAGE_STORAGE)
      : setting('VITE_DEV_IMAGE_STORAGE', `${localOrigin()}/uploads/`);
  }

  /** The help article the user guide links to (an outside page). */
  static get helpArticle(): string {
    return Config.isProduction
      ? setting('VITE_PROD_HELP_ARTICLE', 'https://help.invalid/')
      : setting('VITE_DEV_HELP_ARTICLE', `${localOrigin()}/__stand_in__/help/`);
  }
}
