const kActionCode = /^[A-Za-z0-9_-]+$/;

/**
 * Whether a text can be a story's action code. Codes come from pushes, sockets, notification
 * items and chat memos and go into request paths: anything but word characters and dashes
 * (an empty code too) is refused before a request is made.
 */
export function isSocialStoryActionCode(code: string | null | undefined): boolean {
  return typeof code === 'string' && kActionCode.test(code);
}
