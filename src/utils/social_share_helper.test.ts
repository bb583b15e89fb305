/*
 * Checks the whole path of a story share: download the pictures, write them as files, hand them to
 * the story service and delete them again. Fakes for the documents directory, the story service
 * and fetch replace the outside world and record what reaches them. The tests then compare these
 * records for a good share, a failed download, a failed share and a device that cannot share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayManager } from '../platform/overlay';
import {
  Documents,
  InstagramStoriesService,
  MemoryDocumentsDirectory,
  StoryShareUnavailable,
} from '../platform/social_share';
import { SocialShareHelper } from './social_share_helper';
import { RecordingInstagramStories } from '../test/fakes/recording_instagram_stories';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let documents: MemoryDocumentsDirectory;
let stories: RecordingInstagramStories;
let fetched: string[];
let held: Map<string, Uint8Array>;

/**
 * A URL without an entry in `replies` answers 200, so serve({}) lets every download succeed. Each
 * call builds a new Response because a body can be read only once.
 */
function serve(replies: Record<string, number>) {
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    fetched.push(url);
    return new Response(png, { status: replies[url] ?? 200 });
  });
}

beforeEach(() => {
  documents = new MemoryDocumentsDirectory();
  stories = new RecordingInstagramStories();
  Documents.use(documents);
  InstagramStoriesService.use(stories);
  fetched = [];
  held = new Map();
  // What was on disk while the share ran.
  const share = stories.share.bind(stories);
  // Notes the files before passing the story on, since they are deleted by the time the helper
  // returns. The bound original keeps this wrapper from calling itself.
  stories.share = async (story) => {
    for (const [name, bytes] of documents.files) held.set(name, bytes);
    return share(story);
  };
  // The overlay manager is shared by all tests, so a notice left by one would be counted in the
  // next.
  OverlayManager.shared.clear();
});

afterEach(() => {
  Documents.use(null);
  InstagramStoriesService.use(null);
});

describe('SocialShareHelper.shareToInstagramStory', () => {
  it('downloads both pictures, shares them with the app id, then deletes them', async () => {
    serve({});
    expect(await SocialShareHelper.shareToInstagramStory('https://s.png', 'https://b.png')).toBe(
      true,
    );
    expect(fetched).toEqual(['https://s.png', 'https://b.png']);
    expect(stories.shares).toEqual([
      {
        appId: 'dev-facebook-app',
        stickerImage: { name: 'social_story_image', path: '/social_story_image' },
        backgroundImage: {
          name: 'social_story_background_image',
          path: '/social_story_background_image',
        },
      },
    ]);
    // A Map keeps insertion order, so this also pins that the sticker is written before the
    // background.
    expect([...held.keys()]).toEqual(['social_story_image', 'social_story_background_image']);
    expect(documents.files.size).toBe(0);
  });

  it('shares the sticker alone without a background', async () => {
    serve({});
    await SocialShareHelper.shareToInstagramStory('https://s.png', null);
    expect(stories.shares[0]?.backgroundImage).toBeNull();
    expect(fetched).toEqual(['https://s.png']);
  });

  it('passes a failed download on before sharing, keeping a sticker already written', async () => {
    // Only the background fails. The sticker comes first with 200 and is already on disk when the
    // 404 rejects the call, so its file is the one that remains.
    serve({ 'https://b.png': 404 });
    await expect(
      SocialShareHelper.shareToInstagramStory('https://s.png', 'https://b.png'),
    ).rejects.toThrow(/404/);
    expect(stories.shares).toHaveLength(0);
    expect([...documents.files.keys()]).toEqual(['social_story_image']);
  });

  it('swallows a failed share, answers that nothing went out, and still cleans up', async () => {
    serve({});
    stories.failWith = new Error('cancelled');
    await expect(SocialShareHelper.shareToInstagramStory('https://s.png')).resolves.toBe(false);
    expect(documents.files.size).toBe(0);
    // An ordinary failure shows no notice; the caller learns of it only through the false result.
    expect(OverlayManager.shared.entries).toHaveLength(0);
  });

  it('says so where there is nothing to share to', async () => {
    serve({});
    // This error type, unlike the plain Error above, is answered with a notice to the user.
    stories.failWith = new StoryShareUnavailable();
    await SocialShareHelper.shareToInstagramStory('https://s.png');
    expect(OverlayManager.shared.entries.map((e) => e.simple?.title)).toEqual([
      '此裝置無法分享到 IG 限時動態',
    ]);
  });
});
