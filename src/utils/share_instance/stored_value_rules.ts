/**
 * What a stored value may look like, checked when it is read from the device and when it is
 * written: a value that fails is as good as none. A corrupt or planted value otherwise goes out
 * with every request (a 20 KB token makes every server refuse the headers, a seen list of
 * thousands of ids the deck's query) and the app cannot get past it.
 */

/** Longest token accepted: far above any session token, far below a server's header limit. */
export const kMaxTokenLength = 4096;
/** The deck's seen list holds this many ids at the most (the newest, at its end). */
export const kSeenIdsCap = 100;

/** The value as it may be kept, or null when it must not be. */
type Rule = (value: string) => string | null;

// A bearer token is a token68 (letters, digits and "-._~+/", then "=" padding).
const bearerToken: Rule = (value) =>
  value.length <= kMaxTokenLength && /^[A-Za-z0-9\-._~+/]+=*$/.test(value) ? value : null;

// A push registration token travels in a body: printable, without spaces, of a sane length.
const pushToken: Rule = (value) =>
  value.length <= kMaxTokenLength && /^[\x21-\x7e]+$/.test(value) ? value : null;

// Only decimal ids (and the empty entry a fresh list starts with), the newest kept.
const seenIds: Rule = (value) => {
  const ids = value.split(',').filter((entry) => /^\d{0,15}$/.test(entry));
  return ids.slice(Math.max(0, ids.length - kSeenIdsCap)).join(',');
};

const flag: Rule = (value) => (value === 'true' || value === 'false' ? value : null);
const wholeNumber: Rule = (value) => (/^-?\d{1,16}$/.test(value) ? value : null);
const shortText: Rule = (value) => (value.length <= 320 ? value : null);

export const kStoredValueRules: Readonly<Record<string, Rule>> = {
  token: bearerToken,
  fcmToken: pushToken,
  email: shortText,
  encounterSeenIDs: seenIds,
  encounterHeldIDs: seenIds,
  location_permission_asked: flag,
  has_request_ios_remote_permission: flag,
  hasEncounterIntro: flag,
  hasHeartDegIntro: flag,
  hasEncounterDirectLikeIntro: flag,
  lastAntiFraudWarningTime: wholeNumber,
};

/** The value of `key` as it may be kept (possibly trimmed), or null when it is no such value. */
export function checkedValue(key: string, value: string): string | null {
  const rule = kStoredValueRules[key];
  return rule === undefined ? value : rule(value);
}
