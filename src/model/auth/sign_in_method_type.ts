/** The sign-in methods an account can have, in the server's terms. */
export enum SignInMethodType {
  email = 'email',
  facebook = 'facebook',
  apple = 'apple',
  line = 'line',
}

const fromServer: Record<string, SignInMethodType> = {
  Email: SignInMethodType.email,
  Facebook: SignInMethodType.facebook,
  Apple: SignInMethodType.apple,
  LINE: SignInMethodType.line,
};

export const SignInMethodTypeExtension = {
  /** Exact server texts only; anything else names no method. */
  initFrom(text: string | null): SignInMethodType | null {
    return text !== null && Object.hasOwn(fromServer, text) ? fromServer[text] : null;
  },
};
