import { kBlack } from '../../../constants/colors';

/** The three sign-in services, in the order of their buttons. */
export enum OauthType {
  line = 'line',
  facebook = 'facebook',
  apple = 'apple',
}

export type OauthLook = {
  readonly loginText: string;
  /** Glyph of the app's icon font. */
  readonly icon: number;
  readonly backgroundColor: string;
};

const kLooks: Record<OauthType, OauthLook> = {
  [OauthType.line]: { loginText: '與LINE連動', icon: 59427, backgroundColor: '#00C300' },
  [OauthType.facebook]: {
    loginText: '以 Facebook 帳號繼續',
    icon: 59425,
    backgroundColor: '#1876F2',
  },
  [OauthType.apple]: { loginText: 'Sign in with Apple', icon: 59426, backgroundColor: kBlack },
};

/** Each service's button look. */
export const OauthTypeExtension = {
  values: [OauthType.line, OauthType.facebook, OauthType.apple] as const,
  loginText: (type: OauthType): string => kLooks[type].loginText,
  icon: (type: OauthType): number => kLooks[type].icon,
  backgroundColor: (type: OauthType): string => kLooks[type].backgroundColor,
};
