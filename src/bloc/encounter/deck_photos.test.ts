/*
 * Checks which card photos the encounter deck downloads ahead and when it asks for them. The first
 * group calls the address picker directly with a list of users and the number of cards already
 * held. The second runs a whole deck against a fake loader that records the addresses it is asked
 * for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImageLoaders } from '../../platform/image_cache/image_loader';
import { FakeImageLoader } from '../../test/fake_image_loader';
import { Deferred, deckUser, makeDeck, page } from '../../test/kits/encounter_deck_kit';
import { deckPhotoUrls } from './deck_photos';

/**
 * The second photo always has an address, so a picker that looked past the first photo would
 * return an extra entry and fail the test.
 */
const withPhoto = (id: number, photo: Record<string, unknown>) =>
  deckUser(id, { photos: [photo, { url: `https://cdn.test/${id}-second.jpg` }] });
const photoUser = (id: number) => withPhoto(id, { url: `https://cdn.test/${id}.jpg` });

// A fresh fake replaces the shared loader, so addresses recorded by one test do not reach the
// next.
afterEach(() => {
  ImageLoaders.shared = new FakeImageLoader();
});

describe('deckPhotoUrls', () => {
  // Three cards are drawn at once: with 2 held, 3 - 2 leaves one place, and with 3 held none.
  it.each([
    ['the first photos of the three cards on view', [1, 2, 3, 4].map(photoUser), 0, [1, 2, 3]],
    ['only the places left below the held cards', [1, 2, 3].map(photoUser), 2, [1]],
    ['none when the cards on view are all held', [1, 2].map(photoUser), 3, []],
  ])('%s', (_, list, held, ids) => {
    expect(deckPhotoUrls(list, held)).toEqual(ids.map((id) => `https://cdn.test/${id}.jpg`));
  });

  it('takes the WebP address first and skips cards drawn without a download of their own', () => {
    const list = [
      withPhoto(1, {
        url: 'https://cdn.test/1.jpg',
        resources: { webp: 'https://cdn.test/1.webp' },
      }),
      deckUser(2),
      withPhoto(3, { url: '' }),
    ];
    expect(deckPhotoUrls(list, 0)).toEqual(['https://cdn.test/1.webp']);
  });
});

describe('the deck asks for its photos ahead', () => {
  it('asks for the cards on view as soon as the page is in, before the jokes answer', async () => {
    const loader = FakeImageLoader.install();
    const jokes = new Deferred<string[]>();
    const deck = makeDeck({ jokes: [jokes], pages: [page([1, 2, 3, 4].map(photoUser))] });
    await deck.settle();
    expect(deck.ids()).toEqual([]);
    expect(loader.loads).toEqual([1, 2, 3].map((id) => `https://cdn.test/${id}.jpg`));
    jokes.resolve(['笑話']);
    await deck.settle();
    expect(deck.ids()).toEqual([1, 2, 3, 4]);
    // Dealing the cards once the jokes arrive adds no request to the three made earlier.
    expect(loader.loads).toHaveLength(3);
  });
});
