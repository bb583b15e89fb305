import { serviceSlot } from '../service_slot';

export type LineLoginOptions = {
  scopes: readonly string[];
  onlyWebLogin?: boolean;
  botPrompt?: 'normal' | 'aggressive' | null;
  requestCode?: number | null;
};

export type LineAccessToken = {
  value: string;
  /** The raw ID token, present when "openid" was asked for. */
  idTokenRaw: string | null;
};

export type LineLoginResult = {
  accessToken: LineAccessToken;
  /** The nonce the SDK put into the ID token. */
  idTokenNonce: string | null;
};

/** A failure of the SDK, as the platform reports it (a cancel is one too). */
export class LinePlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: string | null = null,
  ) {
    super(message);
    this.name = 'LinePlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${this.details ?? 'null'}, null)`;
  }
}

/** The LINE Login SDK: set up once at start with the channel id, then sign-ins. */
export interface LineSdk {
  setup(channelId: string): Promise<void>;
  login(options: LineLoginOptions): Promise<LineLoginResult>;
}

export const LineSdkService = serviceSlot<LineSdk>('LineSdk');
