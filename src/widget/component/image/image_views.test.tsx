/*
 * Renders the image views against a fake loader that records the addresses asked for and lets a
 * test finish, fail or advance a download by hand. The first group pins which address a view picks
 * for a photo; the later ones cover the blur layer, the progress ring, the carousel's taps and the
 * encounter colours. Photos and addresses are shared constants, while the loader and the
 * placeholder's storage address are set up anew for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Photo } from '../../../model/photo/photo';
import { ProfilePlaceholder } from '../../../model/photo/profile_placeholder';
import { EncounterInteractionType } from '../../../model/encounter/encounter_interaction_type';
import { HapticEngines } from '../../../platform/haptics/haptics';
import { FakeImageLoader } from '../../../test/fake_image_loader';
import { EncounterIcon } from './encounter_icon';
import { ZuAvatarImage } from './zu_avatar_image';
import { ZUCacheImage } from './zu_cache_image';
import { ZUBlurredImageContainer } from './zu_decoration_image';
import { ZuImageCarousel } from './zu_image_carousel';
import { RecordingHaptics } from '../../../test/fakes/recording_haptics';

/**
 * A function because the it.each tables are built while the tests are being collected, before
 * beforeEach has set the storage address. The tests call it once that is in place.
 */
const placeholder = () => ProfilePlaceholder.url();
const WEBP = 'http://img.test/a.webp';
const URL_ = 'http://img.test/a.jpg';

/**
 * Replaced before each test, so loads holds only the addresses requested by the test at hand.
 */
let loader: FakeImageLoader;
beforeEach(() => {
  ProfilePlaceholder.setImageStorage('http://storage.test/');
  loader = FakeImageLoader.install();
});
// The storage address is module-wide state and would otherwise leak into later tests.
afterEach(() => ProfilePlaceholder.setImageStorage(null));

/**
 * An absent address and an empty one are separate cases, because both must fall through to the
 * next choice.
 */
const photos = {
  none: null,
  webpAndUrl: Photo.create({ webp: WEBP, url: URL_ }),
  emptyWebp: Photo.create({ webp: '', url: URL_ }),
  urlOnly: Photo.create({ url: URL_ }),
  webpOnly: Photo.create({ webp: WEBP }),
  empty: Photo.create({ webp: '', url: '' }),
};

describe('which address an image view loads', () => {
  it.each([
    ['no photo', photos.none, placeholder],
    ['webp and url', photos.webpAndUrl, () => WEBP],
    ['an empty webp', photos.emptyWebp, () => URL_],
    ['only a url', photos.urlOnly, () => URL_],
    ['neither', photos.empty, placeholder],
  ])('the avatar with %s', (_, photo, expected) => {
    render(<ZuAvatarImage photo={photo} diameter={40} loading={false} spinner />);
    expect(loader.loads).toEqual([expected()]);
  });

  it.each([
    ['no photo', photos.none, placeholder],
    ['webp and url', photos.webpAndUrl, () => WEBP],
    ['an empty webp', photos.emptyWebp, () => URL_],
  ])('the cached image with %s', (_, photo, expected) => {
    render(<ZUCacheImage photo={photo} />);
    expect(loader.loads).toEqual([expected()]);
  });

  // Differs from the avatar, which loads the placeholder for the same photo. Here the broken image
  // appears without a request having been made.
  it('the cached image with neither address downloads nothing and shows the broken image', () => {
    render(<ZUCacheImage photo={photos.empty} />);
    expect(loader.loads).toEqual([]);
    expect(screen.getByTestId('broken-image')).toBeInTheDocument();
  });

  // The tile uses the WebP address or the placeholder and skips the full image, so a photo with
  // only a url ends at the placeholder too.
  it.each([
    ['webp and url', photos.webpAndUrl, () => WEBP],
    ['only a url', photos.urlOnly, placeholder],
    ['an empty webp', photos.emptyWebp, placeholder],
  ])('the blurred tile with %s', (_, photo, expected) => {
    render(<ZUBlurredImageContainer photo={photo} width={100} height={80} />);
    expect(loader.loads).toEqual([expected()]);
  });

  // The photo has a usable address, so the empty list shows that the loading flag alone holds the
  // download back.
  it('an avatar that is loading starts no download and shows its spinner', () => {
    render(<ZuAvatarImage photo={photos.urlOnly} diameter={40} loading spinner />);
    expect(loader.loads).toEqual([]);
    expect(screen.getByTestId('fading-circle-spinner')).toBeInTheDocument();
  });

  it('an avatar whose download fails shows the error glyph', async () => {
    render(<ZuAvatarImage photo={photos.urlOnly} diameter={40} loading={false} spinner={false} />);
    // The async act lets the rejected download reach the component's state before the glyph is
    // looked for.
    await act(async () => loader.failAll());
    expect(screen.getByTestId('avatar-error')).toBeInTheDocument();
  });

  it('shows the loaded picture with the fit', async () => {
    render(
      <ZuAvatarImage photo={photos.urlOnly} diameter={40} fit="contain" loading={false} spinner />,
    );
    await act(async () => loader.finishAll());
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    expect(img.style.objectFit).toBe('contain');
  });
});

describe('blur', () => {
  // Carries both addresses, so the avatar and the tile each have a picture of their own to blur.
  const blurry = Photo.create({ url: URL_, webp: WEBP, blurry: true });
  it.each([
    [
      'avatar',
      true,
      () => <ZuAvatarImage photo={blurry} diameter={40} loading={false} spinner />,
      'blur(5px)',
    ],
    [
      'avatar',
      false,
      () => <ZuAvatarImage photo={photos.urlOnly} diameter={40} loading={false} spinner />,
      null,
    ],
    [
      'tile',
      true,
      () => <ZUBlurredImageContainer photo={blurry} width={100} height={80} />,
      'blur(6px)',
    ],
    [
      'tile',
      false,
      () => <ZUBlurredImageContainer photo={photos.webpOnly} width={100} height={80} />,
      null,
    ],
  ])('the %s of a photo blurry=%s', (_, __, view, blur) => {
    render(view());
    // The blur layer's filter; null where no layer may be drawn.
    expect(screen.queryByTestId('photo-blur')?.style.backdropFilter ?? null).toBe(blur);
  });

  // The same width of 100 gives 101px sharp and 100px blurred. Rerendering one mounted tile shows
  // that the width follows the photo and is not fixed at mount.
  it('gives the sharp tile one unit more width', () => {
    const { rerender } = render(
      <ZUBlurredImageContainer photo={photos.webpOnly} width={100} height={80} />,
    );
    expect(screen.getByTestId('blurred-image-container').style.width).toBe('101px');
    rerender(<ZUBlurredImageContainer photo={blurry} width={100} height={80} />);
    expect(screen.getByTestId('blurred-image-container').style.width).toBe('100px');
  });
});

describe('ZUCacheImage progress ring', () => {
  // 30 of 120 bytes is 0.25. With no total, or with 200 bytes of an announced 120, no meaningful
  // share exists and the ring stays at 0.
  it.each([
    ['a known total', { received: 30, total: 120 }, '0.25'],
    ['no total', { received: 30, total: null }, '0'],
    ['more than announced', { received: 200, total: 120 }, '0'],
  ])('fills from the bytes with %s', async (_, progress, now) => {
    render(<ZUCacheImage photo={photos.urlOnly} />);
    await act(async () => loader.pending[0].progress(progress));
    expect(screen.getByTestId('progress-ring').getAttribute('aria-valuenow')).toBe(now);
  });
});

describe('ZuImageCarousel', () => {
  let haptics: RecordingHaptics;
  beforeEach(() => {
    haptics = new RecordingHaptics();
    HapticEngines.use(haptics);
  });

  const pages = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>p{i}</span>);
  // The click is fired two levels above the page's text, with clientX as the only position. It
  // goes through p0 even when page 1 is showing, so the carousel has to keep p0 rendered.
  const tap = (x: number) =>
    fireEvent.click(screen.getByText('p0').parentElement!.parentElement!, { clientX: x });
  const page = () => screen.getByTestId('image-carousel').dataset.page;
  const activeBar = () =>
    screen.getAllByTestId('carousel-bar').findIndex((b) => b.dataset.active === 'true');

  // 390 − 25 gives the 365px checked here.
  it('is size − 25 high with one bar per page', () => {
    render(<ZuImageCarousel pages={pages(3)} size={390} swipeable={false} />);
    expect(screen.getByTestId('image-carousel').style.height).toBe('365px');
    expect(screen.getAllByTestId('carousel-bar')).toHaveLength(3);
  });

  // With a size of 390 the halves meet at 195. The light tap is felt only when there is no page to
  // move to: at 100 on the first page and at 300 on the last. The two real moves leave the count
  // at 2.
  it('moves forward on the right half and back on the left half, tapping at the ends', () => {
    render(<ZuImageCarousel pages={pages(2)} size={390} swipeable />);
    tap(100);
    expect([page(), haptics.taps]).toEqual(['0', ['light']]);
    tap(300);
    expect([page(), activeBar()]).toEqual(['1', 1]);
    tap(300);
    expect([page(), haptics.taps]).toEqual(['1', ['light', 'light']]);
    tap(195); // exactly size / 2 counts as the left half
    expect([page(), activeBar()]).toEqual(['0', 0]);
    expect(haptics.taps).toHaveLength(2);
  });

  // A single page is both first and last, so either half meets an end.
  it.each([100, 300])('with one page, a tap at x=%d only gives the light tap', (x) => {
    render(<ZuImageCarousel pages={pages(1)} size={390} swipeable />);
    tap(x);
    expect([page(), haptics.taps]).toEqual(['0', ['light']]);
  });
});

// The expected values are the rgb form of the icon's hex colours, as the test DOM reports them:
// #FF5252 reads back as 255, 82, 82.
describe('EncounterIcon', () => {
  it.each([
    [EncounterInteractionType.pass, 'rgb(255, 82, 82)'],
    [EncounterInteractionType.like, 'rgb(105, 240, 174)'],
    [EncounterInteractionType.directLike, 'rgb(105, 240, 174)'],
    [EncounterInteractionType.init, 'rgb(255, 255, 255)'],
  ])('draws %s in its colour', (type, color) => {
    render(<EncounterIcon type={type} size={30} />);
    const box = screen.getByTestId('icon-container');
    expect(box.style.color).toBe(color);
    expect(box.style.border).toContain('2px solid');
  });
});
