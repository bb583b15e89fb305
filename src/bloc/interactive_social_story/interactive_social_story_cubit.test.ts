import { stubReply } from '../../test/stub_reply';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../api/app_exception';
import { ImageGalleryService } from '../../platform/gallery/image_gallery';
import { HapticEngines } from '../../platform/haptics/haptics';
import { InstagramStoriesService } from '../../platform/social_share';
import { SocialStoryProvider } from '../../provider/social_story_provider';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import type { RecordingImageGallery } from '../../test/fakes/recording_image_gallery';
import type { RecordingHaptics } from '../../test/fakes/recording_haptics';
import type { RecordingInstagramStories } from '../../test/fakes/recording_instagram_stories';
import {
  characterStory,
  deferred,
  FakeInteractiveRepository,
  threeImagesStory,
} from '../../test/kits/story_kit';
import { AppCubit } from '../app/app_cubit';
import { AppLoadingDismiss, AppLoadingPresent } from '../app/app_state';
import { InteractiveSocialStoryCubit } from './interactive_social_story_cubit';
import {
  FatalErrorOccurred,
  InteractiveDataFetched,
  PageChanged,
  StoryImageFailed,
  type InteractiveSocialStoryState,
} from './interactive_social_story_state';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a fetch with a ready
 * answer has run through its finally block by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const tag = (name: string) => ZUTagListItemData.create(name);

/**
 * The cubit gets the clock as a function, so a later() call changes what its next expiry check
 * sees without real waiting.
 */
function make(repository = new FakeInteractiveRepository()) {
  let now = 1_000_000;
  const appCubit = new AppCubit();
  const overlay: string[] = [];
  // Turns the app's loading overlay into a short log: one operation that raises and lowers it
  // reads as up, down.
  appCubit.subscribe((s) => {
    if (s instanceof AppLoadingPresent) overlay.push('up');
    if (s instanceof AppLoadingDismiss) overlay.push('down');
  });
  const cubit = new InteractiveSocialStoryCubit(appCubit, repository, () => now);
  const states: InteractiveSocialStoryState[] = [];
  cubit.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  return {
    cubit,
    repository,
    states,
    names,
    overlay,
    later: (ms: number) => {
      now += ms;
    },
  };
}

/** Opens the sheet as it does, and lets the fetch end. */
async function open(h: ReturnType<typeof make>) {
  h.cubit.refresh();
  await settle();
}

describe('opening the sheet', () => {
  // Page 3 needs all three conditions of startPageOf: a character story, a result picture and
  // isDataLacking exactly false. The third row leaves the flag out, which is not the same as
  // false, so it starts on page 1; the last row fails on its display type.
  it.each([
    ['a new character story', characterStory(), 1],
    [
      'a finished character story',
      characterStory({ resultImage: { url: 'https://r' }, isDataLacking: false }),
      3,
    ],
    ['a result without "isDataLacking"', characterStory({ resultImage: { url: 'https://r' } }), 1],
    ['a three-images story, result and all', threeImagesStory({ isDataLacking: false }), 1],
  ])('%s: its start page', async (_name, story, page) => {
    const h = make(new FakeInteractiveRepository([story]));
    // The fetch starts first but stops at its await, so the one state seen before settling is
    // refresh's own, carrying the empty story.
    h.cubit.refresh();
    // The sheet hears at once, still on page 0, then again when the fetch ends.
    expect(h.states.map((s) => [s.constructor.name, s.story.page])).toEqual([
      ['InteractiveDataFetched', 0],
    ]);
    await settle();
    expect(h.states.at(-1)).toBeInstanceOf(InteractiveDataFetched);
    expect(h.cubit.page).toBe(page);
    expect(h.cubit.busy).toBe(false);
  });

  it('within 30 s shows the page held; later it fetches again and goes to the start page', async () => {
    const h = make();
    await open(h);
    h.cubit.changePage(2);
    // Expiry is a strict comparison: at exactly 30,000 ms the data still counts as fresh, and the
    // single extra millisecond further down makes it 30,001 and expired.
    h.later(30_000);
    // No fetch runs at the next opening, so this code stays unsent until the data expires; it then
    // appears as the second recorded fetch.
    h.cubit.actionCode = 'another';
    await open(h);
    expect(h.repository.fetches).toEqual([null]);
    expect(h.cubit.page).toBe(2);
    h.later(1);
    expect(h.cubit.isDataExpired).toBe(true);
    await open(h);
    expect(h.repository.fetches).toEqual([null, 'another']);
    expect(h.cubit.page).toBe(1);
    // The fetch took the server's code for the next one.
    expect(h.cubit.actionCode).toBe('character-1');
  });

  it('fetches at every opening while the data is lacking', async () => {
    // The clock stands still here, so it is the lacking flag alone that makes the second and third
    // openings fetch.
    const h = make(new FakeInteractiveRepository([characterStory({ isDataLacking: true })]));
    await open(h);
    await open(h);
    await open(h);
    expect(h.repository.fetches).toHaveLength(3);
  });

  it('a failure keeps what was held and reaches the sheet every time', async () => {
    const failing = new BadRequestException('稍後再試');
    const h = make(new FakeInteractiveRepository([characterStory(), failing]));
    await open(h);
    h.later(31_000);
    await open(h);
    // The failed fetch did not touch the fetch time, so the data is already expired before this
    // step and the next opening tries again.
    h.later(31_000);
    await open(h);
    const failures = h.states.filter(
      (s): s is FatalErrorOccurred => s instanceof FatalErrorOccurred,
    );
    // The text is the exception's errorMessage, which puts a prefix before the message passed in
    // above.
    expect(failures.map((f) => f.message)).toEqual([
      'Invalid Request: 稍後再試',
      'Invalid Request: 稍後再試',
    ]);
    expect(h.cubit.page).toBe(1);
    expect(h.cubit.data?.type).toBe('myCharacter');
  });

  it('opens only web links from the story', async () => {
    // The script and intent links parse as URLs but fail the protocol check; the last one makes
    // the URL constructor throw, which also ends as null. An accepted link is kept as the string
    // that came in.
    for (const [link, kept] of [
      ['https://tovalo.app/more', 'https://tovalo.app/more'],
      ['http://tovalo.app/more', 'http://tovalo.app/more'],
      ['javascript:alert(1)', null],
      ['intent://x#Intent;end', null],
      ['not a link', null],
    ] as const) {
      const h = make(new FakeInteractiveRepository([characterStory({}, { externalLink: link })]));
      await open(h);
      expect(h.cubit.externalLink).toBe(kept);
    }
  });
});

describe('pages', () => {
  it('moves by page, and back only above page 1', async () => {
    const h = make();
    await open(h);
    // After the fetch the page is 1, so this call emits nothing. The second changePage(3) emits a
    // state equal to the current one and is not delivered again, which is why 3 is listed once.
    h.cubit.goToPreviousPage();
    h.cubit.changePage(3);
    h.cubit.changePage(3);
    h.cubit.goToPreviousPage();
    const pages = h.states.filter((s): s is PageChanged => s instanceof PageChanged);
    expect(pages.map((p) => p.page)).toEqual([3, 2]);
  });
});

describe('the four tags', () => {
  let haptics: RecordingHaptics;
  beforeEach(() => {
    haptics = HapticEngines.shared as RecordingHaptics;
  });

  it('refuses a fifth with a haptic tap; unpicking and picking another works', async () => {
    const h = make();
    await open(h);
    for (const name of ['A', 'B', 'C', 'D']) h.cubit.toggleTagSelected(tag(name));
    // A refused pick returns before any emit, so the state count must not move and the tap is the
    // sole response.
    const before = h.states.length;
    h.cubit.toggleTagSelected(tag('E'));
    expect(h.states).toHaveLength(before);
    expect(haptics.taps).toEqual(['heavy']);
    h.cubit.toggleTagSelected(tag('B'));
    h.cubit.toggleTagSelected(tag('E'));
    // Picks keep the order they were made in: removing B leaves A, C, D and E joins at the end.
    // The tag list below keeps the offered order instead.
    expect(h.cubit.selectedTags).toEqual(['A', 'C', 'D', 'E']);
    expect(h.cubit.tags.map((t) => [t.name, t.highlight])).toEqual([
      ['A', true],
      ['B', false],
      ['C', true],
      ['D', true],
      ['E', true],
      ['F', false],
    ]);
  });

  it('drops a tag no longer offered: it neither counts nor goes out with the answer', async () => {
    const h = make(
      new FakeInteractiveRepository([
        characterStory(),
        characterStory({ secondPageSelections: ['B', 'C', 'D', 'E', 'F'] }),
      ]),
    );
    await open(h);
    for (const name of ['A', 'B', 'C', 'D']) h.cubit.toggleTagSelected(tag(name));
    // Past the 30 s limit, so the next opening takes the second story, which no longer offers A.
    h.later(31_000);
    await open(h);
    expect(h.cubit.selectedTags).toEqual(['B', 'C', 'D']);
    // Three picks remain, one short of the four required, so this returns before the repository
    // call and before the overlay goes up. That is why the overlay log at the end shows a single
    // pair.
    await h.cubit.submitAnswer();
    expect(h.repository.answers).toEqual([]);
    h.cubit.toggleTagSelected(tag('E'));
    h.cubit.changePage(2);
    await h.cubit.submitAnswer();
    expect(h.repository.answers).toEqual([['B', 'C', 'D', 'E']]);
    // A successful answer emits twice: the move to page 3 with the new picture, then a fetched
    // state with the same story.
    expect(h.names().slice(-2)).toEqual(['PageChanged', 'InteractiveDataFetched']);
    expect(h.cubit.page).toBe(3);
    expect(h.cubit.resultImage?.url).toBe('https://stories.test/mine.png');
    // The answer leaves the data as fetched, and the picks stay for another answer.
    expect(h.cubit.data?.resultImage).toBeNull();
    expect(h.cubit.selectedTags).toHaveLength(4);
    expect(h.overlay).toEqual(['up', 'down']);
  });

  it('a double tap on "下一步" sends one answer', async () => {
    // This promise is left unsettled, which keeps the first answer running and the busy flag up.
    const result = deferred<never>();
    const h = make();
    await open(h);
    for (const name of ['A', 'B', 'C', 'D']) h.cubit.toggleTagSelected(tag(name));
    h.repository.results = [result.promise];
    // The busy flag is set before the first await, and with a repository handed in the request
    // also goes out synchronously. The count can therefore be checked without settling.
    void h.cubit.submitAnswer();
    void h.cubit.submitAnswer();
    expect(h.repository.answers).toHaveLength(1);
  });
});

describe('a sign-out', () => {
  it('leaves nothing for the next user', async () => {
    const h = make();
    await open(h);
    h.cubit.actionCode = 'memo-1';
    for (const name of ['A', 'B']) h.cubit.toggleTagSelected(tag(name));
    h.cubit.changePage(2);
    h.cubit.clearUserData();
    expect([h.cubit.page, h.cubit.data, h.cubit.selectedTags, h.cubit.actionCode]).toEqual([
      0,
      null,
      [],
      null,
    ]);
    // The next user's opening fetches their own story at once.
    await open(h);
    // The clock has not moved, so the second fetch comes from the emptied data. Its null code
    // shows that neither memo-1 nor the code from the first fetch was carried over.
    expect(h.repository.fetches).toEqual([null, null]);
  });

  it('drops a fetch that was under way', async () => {
    const first = deferred<ReturnType<typeof characterStory>>();
    const h = make(new FakeInteractiveRepository([first.promise, threeImagesStory()]));
    h.cubit.refresh();
    // Aborts the session the running fetch belongs to and lowers the busy flag, without which the
    // next opening could not fetch.
    h.cubit.clearUserData();
    expect(h.cubit.busy).toBe(false);
    await open(h);
    // The old fetch now wakes up, finds its signal aborted and returns before storing anything, so
    // the second story stays. Its cleanup also leaves the busy flag alone, as that now belongs to
    // the new session.
    first.resolve(characterStory());
    await settle();
    expect(h.cubit.displayType).toBe('threeImages');
    expect(h.states.some((s) => s instanceof FatalErrorOccurred)).toBe(false);
  });
});

describe('the result picture', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
  let gallery: RecordingImageGallery;
  let stories: RecordingInstagramStories;
  let reports: string[];

  beforeEach(() => {
    gallery = ImageGalleryService.shared as RecordingImageGallery;
    stories = InstagramStoriesService.shared as RecordingInstagramStories;
    reports = [];
    // The cubit chains a catch onto this call without awaiting it, so the replacement has to
    // return a promise.
    vi.spyOn(SocialStoryProvider, 'putSocialStoryShare').mockImplementation(async (code) => {
      reports.push(code);
      return stubReply({});
    });
  });
  // Puts back the real global fetch and share report, so the replacements do not leak into other
  // tests.
  afterEach(() => vi.restoreAllMocks());

  // Opens a story that already has its result picture, since saving and sharing return early
  // without one. A new Response is built per request because a body can be read just once.
  async function finished(serve: (url: string) => Response = () => new Response(png)) {
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => serve(String(input)));
    const h = make(
      new FakeInteractiveRepository([
        characterStory({ resultImage: { url: 'https://r/result.png' }, isDataLacking: false }),
      ]),
    );
    await open(h);
    return h;
  }

  it('a double tap saves once, opens the viewer, and reports one share', async () => {
    const h = await finished();
    // All three calls happen before anything can finish. The first takes the busy flag, so the
    // second save and the share are both turned away; one flag covers different operations.
    void h.cubit.downloadImage();
    void h.cubit.downloadImage();
    void h.cubit.shareToInstagramStory();
    // The work loads its helper on demand, then downloads and saves, so it is given two timer
    // turns.
    await settle();
    await settle();
    expect(gallery.saved.map((s) => s.name)).toEqual(['my-characters.png']);
    expect(gallery.viewerOpened).toBe(1);
    expect(stories.shares).toHaveLength(0);
    expect(reports).toEqual(['character-1']);
    expect(h.overlay).toEqual(['up', 'down']);
    expect(h.cubit.busy).toBe(false);
  });

  it('reports only what happened: a refused save, a failed share, a failed download', async () => {
    const h = await finished(
      (url) => new Response(png, { status: url.includes('bad') ? 404 : 200 }),
    );
    // A share is reported when the work resolves to true, so a refused save must leave the report
    // list empty.
    gallery.isSuccess = false;
    await h.cubit.downloadImage();
    expect(gallery.viewerOpened).toBe(0);
    stories.failWith = new Error('cancelled');
    await h.cubit.shareToInstagramStory();
    expect(reports).toEqual([]);
    stories.failWith = null;
    await h.cubit.shareToInstagramStory();
    // The failed attempt is recorded too, hence two shares but one report.
    expect(stories.shares.map((s) => s.backgroundImage)).toEqual([null, null]);
    expect(reports).toEqual(['character-1']);

    // The address contains "bad", so the stub answers 404. The failure must surface as a state,
    // and the finally block must still free the cubit and lower the overlay.
    const broken = make(
      new FakeInteractiveRepository([
        characterStory({ resultImage: { url: 'https://r/bad.png' }, isDataLacking: false }),
      ]),
    );
    await open(broken);
    await broken.cubit.downloadImage();
    expect(broken.states.at(-1)).toBeInstanceOf(StoryImageFailed);
    expect(broken.cubit.busy).toBe(false);
    expect(broken.overlay).toEqual(['up', 'down']);
  });

  it('does nothing without a result picture', async () => {
    const h = make();
    await open(h);
    // With no picture the address is empty and the call returns before taking the busy flag, so
    // the overlay never appears.
    await h.cubit.downloadImage();
    await h.cubit.shareToInstagramStory();
    expect(h.overlay).toEqual([]);
    expect(gallery.saved).toHaveLength(0);
  });
});
