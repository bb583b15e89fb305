/*
 * Checks which scheme, host and port the picture links carry, by injecting requests with different
 * forwarded headers and caller addresses. Each case looks at one link from the profile and one
 * from the deck, so both routes must build them alike.
 */
import { describe, expect, it } from 'vitest';
import { injectedStandIn } from './injected_stand_in';

const kit = injectedStandIn(1001);

/** The first picture address of the signed-in user's profile and of the deck's first card. */
async function pictureLinks(headers: Record<string, string>, remoteAddress?: string) {
  // The case's headers are spread last and join the sign-in and host headers.
  const ask = async (url: string) =>
    (
      await kit.standIn.app.inject({
        url,
        headers: { ...kit.auth, host: 'phone.test:4443', ...headers },
        remoteAddress,
      })
    ).json();
  const profile = await ask('/api/v2/profile');
  const deck = await ask('/api/v2/encounters?limit=1&page=1');
  return [String(profile.profile.photos[0].url), String(deck.encounters[0].photos[0].url)];
}

describe('picture links of the stand-in', () => {
  // The last row sends the same HTTPS header as the second but from a remote address, and there
  // the links must stay on HTTP.
  it.each<[string, Record<string, string>, string | undefined, string]>([
    ['asked directly', {}, undefined, 'http://phone.test:4443/uploads/'],
    [
      'forwarded by the page server of an HTTPS page',
      { 'x-forwarded-proto': 'https' },
      undefined,
      'https://phone.test:4443/uploads/',
    ],
    [
      'forwarded for a plain HTTP page',
      { 'x-forwarded-proto': 'http' },
      undefined,
      'http://phone.test:4443/uploads/',
    ],
    [
      'claimed by a caller from another machine',
      { 'x-forwarded-proto': 'https' },
      '203.0.113.9',
      'http://phone.test:4443/uploads/',
    ],
  ])('%s: take the scheme the page was served over', async (_, headers, from, prefix) => {
    const links = await pictureLinks(headers, from);
    for (const link of links) expect(link.startsWith(prefix)).toBe(true);
  });
});
