/*
 * Tests for the cubit behind one social story sheet, run against a fake repository and stubbed
 * provider calls. `load` builds the cubit with a fixed answer or failure, records its states and
 * lets the load finish before a test acts. Open and share reports land in `opens` and `shares`,
 * which start empty in each test, while the gallery, Instagram and analytics are the recording
 * fakes behind the shared services. The first group covers the load's outcomes, the second the
 * download and the Instagram share with their busy guard and failures.
 */
import { stubReply } from '../../test/stub_reply';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppException,
  BadRequestException,
  RequestTimeOutException,
} from '../../api/app_exception';
import { SocialStory } from '../../model/social_story/social_story';
import { AnalyticsService } from '../../platform/analytics/analytics';
import type { RecordingAnalytics } from '../../platform/analytics/recording_analytics';
import { ImageGalleryService } from '../../platform/gallery/image_gallery';
import { InstagramStoriesService } from '../../platform/social_share';
import { ActivityLogProvider } from '../../provider/activity_logs_provider';
import { SocialStoryProvider } from '../../provider/social_story_provider';
import { SocialStoryRepository } from '../../repository/social_story_repository';
import type { RecordingImageGallery } from '../../test/fakes/recording_image_gallery';
import type { RecordingInstagramStories } from '../../test/fakes/recording_instagram_stories';
import { kSocialStoryDefaultNotice, SocialStoryCubit } from './social_story_cubit';
import {
  SocialStoryDownloadSuccess,
  SocialStoryLoaded,
  type SocialStoryState,
} from './social_story_state';

/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so one wait lets a
 * chain of already resolved awaits finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);

type Failure = Error | AppException;

/**
 * Gives the answer back as the story, or throws it when it is a failure. Both classes are checked
 * because `Failure` lists them separately, and after the check the type narrows to a story.
 */
class FakeStories extends SocialStoryRepository {
  constructor(private readonly answer: SocialStory | Failure) {
    super();
  }
  override async getSocialStory(): Promise<SocialStory> {
    if (this.answer instanceof Error || this.answer instanceof AppException) throw this.answer;
    return this.answer;
  }
}

/**
 * The defaults give an action code, a picture and a background; `init` is spread last, so a test
 * can override one field, such as `imageURL: null`.
 */
const story = (init: Partial<SocialStory> = {}): SocialStory => ({
  ...SocialStory.empty(),
  actionCode: 'aloha',
  imageURL: 'https://stories.test/look.png',
  backgroundImageURL: 'https://stories.test/bg.png',
  ...init,
});

let opens: string[];
let shares: string[];
let analytics: RecordingAnalytics;

beforeEach(() => {
  opens = [];
  shares = [];
  // The cast holds because the tests run with the recording implementation as the shared service.
  analytics = AnalyticsService.shared as RecordingAnalytics;
  vi.spyOn(ActivityLogProvider, 'log').mockResolvedValue(null);
  // The open report is kept by its code, so a test can tell both whether it was sent and for which
  // story.
  vi.spyOn(SocialStoryProvider, 'putSocialStoryOpen').mockImplementation(async (code) => {
    opens.push(code);
    return stubReply({});
  });
  vi.spyOn(SocialStoryProvider, 'putSocialStoryShare').mockImplementation(async (code) => {
    shares.push(code);
    return stubReply({});
  });
  // The address decides the reply: one containing `broken` gets status 500, others get the small
  // picture body. A test picks a failing download through `imageURL` alone.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) =>
    String(input).includes('broken') ? new Response('', { status: 500 }) : new Response(png),
  );
});
afterEach(() => vi.restoreAllMocks());

async function load(answer: SocialStory | Failure) {
  // The constructor already starts the load, but its result is emitted after an await, so a
  // subscription made right after it still catches `SocialStoryLoaded`. The initial state was set
  // before subscribing and is not in `states`.
  const cubit = new SocialStoryCubit('aloha', new FakeStories(answer));
  const states: SocialStoryState[] = [];
  cubit.subscribe((s) => states.push(s));
  await settle();
  return { cubit, states };
}

describe('loading', () => {
  it('a story is stored, logged and reported open', async () => {
    const { cubit, states } = await load(story());
    expect(states.map((s) => s.constructor.name)).toEqual(['SocialStoryLoaded']);
    expect(cubit.socialStory?.imageURL).toBe('https://stories.test/look.png');
    expect(analytics.events).toEqual([
      { name: 'social_story_sheet_modal', parameters: { actionCode: 'aloha' } },
    ]);
    expect(opens).toEqual(['aloha']);
  });

  it('an empty story is reported open too, and keeps the default notice', async () => {
    const { cubit } = await load(SocialStory.empty());
    // The report uses the action code the cubit was built with, so it does not depend on what the
    // story contains.
    expect(opens).toEqual(['aloha']);
    expect(cubit.noticeText).toBe(kSocialStoryDefaultNotice);
  });

  // The notice follows the failure's message when there is one. A null message and an error that
  // is no `AppException` both leave the default notice in place.
  it.each([
    [
      'no answer',
      new BadRequestException('無法取得遙行情，請稍後再試'),
      '無法取得遙行情，請稍後再試',
    ],
    ['a refusal with a message', new BadRequestException('本月尚未產生'), '本月尚未產生'],
    ['a refusal without one', new BadRequestException(null), kSocialStoryDefaultNotice],
    ['a time-out', new RequestTimeOutException('連線逾時'), '連線逾時'],
    [
      'an unreadable story',
      new TypeError('"processScripts" should be a list'),
      kSocialStoryDefaultNotice,
    ],
  ])('%s: the notice, no story, no open report', async (_name, failure, notice) => {
    const { cubit, states } = await load(failure);
    expect(states.at(-1)).toBeInstanceOf(SocialStoryLoaded);
    expect([cubit.socialStory, cubit.noticeText]).toEqual([null, notice]);
    // The open report and the analytics event come after the repository's answer in the same
    // `try`, so a failed load skips both.
    expect(opens).toEqual([]);
    expect(analytics.events).toEqual([]);
  });
});

describe('download and share', () => {
  it('a double tap saves once and reports one share', async () => {
    const gallery = ImageGalleryService.shared as RecordingImageGallery;
    const { cubit, states } = await load(story());
    // The three calls are not awaited, so they start in the same turn. The first emits the busy
    // state before its first await; the second tap and the share then find `isBusy` true and
    // return without work.
    void cubit.downloadImage();
    void cubit.downloadImage();
    void cubit.shareToInstagramStory();
    // Two waits give the download, the gallery save and the report that follows it more than one
    // timer turn to complete.
    await settle();
    await settle();
    expect(gallery.saved.map((s) => s.name)).toEqual(['my-admirers-look-like.png']);
    expect(gallery.viewerOpened).toBe(1);
    expect(shares).toEqual(['aloha']);
    // `slice(1)` drops the `SocialStoryLoaded` entry from the load, leaving one start and one end
    // for the three calls.
    expect(states.map((s) => s.constructor.name).slice(1)).toEqual([
      'SocialStoryDownloadInitial',
      'SocialStoryDownloadSuccess',
    ]);
    expect(analytics.events.map((e) => e.name).slice(1)).toEqual(['download_social_story']);
  });

  it('shares the picture over its background, reported once it went out', async () => {
    const instagram = InstagramStoriesService.shared as RecordingInstagramStories;
    const { cubit } = await load(story());
    // The failure is caught inside the cubit, so the awaited call still resolves. It also ends the
    // busy state, which is why the second share can run.
    instagram.failWith = new Error('cancelled');
    await cubit.shareToInstagramStory();
    expect(shares).toEqual([]);
    instagram.failWith = null;
    await cubit.shareToInstagramStory();
    expect(instagram.shares.at(-1)?.backgroundImage?.name).toBe('social_story_background_image');
    expect(shares).toEqual(['aloha']);
  });

  it('a save the gallery refused opens no viewer and reports nothing', async () => {
    const gallery = ImageGalleryService.shared as RecordingImageGallery;
    // Here the save answers false instead of throwing. That path reports no share and leaves
    // `failureText` null, unlike a failed download.
    gallery.isSuccess = false;
    const { cubit, states } = await load(story());
    await cubit.downloadImage();
    expect([gallery.viewerOpened, shares]).toEqual([0, []]);
    expect((states.at(-1) as SocialStoryDownloadSuccess).failureText).toBeNull();
  });

  it('a picture that cannot be downloaded ends with a failure text, and the sheet stays usable', async () => {
    // The 500 reply makes the save helper throw, which the cubit turns into the fixed failure text
    // and an ended state.
    const { cubit, states } = await load(story({ imageURL: 'https://stories.test/broken.png' }));
    await cubit.downloadImage();
    const end = states.at(-1) as SocialStoryDownloadSuccess;
    expect(end).toBeInstanceOf(SocialStoryDownloadSuccess);
    expect(end.failureText).toBe('圖片下載失敗，請稍後再試');
    expect(cubit.isBusy).toBe(false);
    expect(shares).toEqual([]);
  });

  it('without a picture nothing runs', async () => {
    const { cubit, states } = await load(story({ imageURL: null }));
    await cubit.downloadImage();
    await cubit.shareToInstagramStory();
    // The one state is the load's own; a missing picture returns before the busy state is emitted.
    expect(states).toHaveLength(1);
  });
});
