/*
 * Tests how pictures are recognised from their first bytes and how a story reaches the share
 * sheet. The sharing tests store a sticker in an in-memory directory and pass in a partial
 * navigator, whose methods decide whether sharing is possible.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDocumentsDirectory } from './documents_directory';
import { sniffImageType } from './image_type';
import { ShareSheetInstagramStories, StoryShareUnavailable } from './instagram_stories';

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a];
/**
 * The four zeros fill bytes 4 to 7, which sniffing skips: it compares bytes 0 to 3 and 8 to 11.
 */
const webp = [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];

describe('sniffImageType', () => {
  it.each([
    [png, 'image/png'],
    [[0x47, 0x49, 0x46, 0x38, 0x39], 'image/gif'],
    [webp, 'image/webp'],
    [[0xff, 0xd8, 0xff], 'image/jpeg'],
    [[], 'image/jpeg'],
  ])('%j is %s', (bytes, mime) => {
    expect(sniffImageType(new Uint8Array(bytes)).mime).toBe(mime);
  });
});

describe('ShareSheetInstagramStories', () => {
  async function setUp(nav: Partial<Navigator>) {
    const directory = new MemoryDocumentsDirectory();
    const sticker = await directory.write('social_story_image', new Uint8Array(png));
    const stories = new ShareSheetInstagramStories(directory, nav as Navigator);
    return { stories, story: { appId: 'app', stickerImage: sticker, backgroundImage: null } };
  }

  // An empty navigator fails before any file is read; the second gets as far as canShare and must
  // stop there.
  it('is unavailable without a share sheet, or one that takes no files', async () => {
    const none = await setUp({});
    await expect(none.stories.share(none.story)).rejects.toBeInstanceOf(StoryShareUnavailable);
    const share = vi.fn();
    const noFiles = await setUp({ share, canShare: () => false });
    await expect(noFiles.stories.share(noFiles.story)).rejects.toBeInstanceOf(
      StoryShareUnavailable,
    );
    expect(share).not.toHaveBeenCalled();
  });

  // The stored name has no extension. A composed picture is PNG, and the fallback sniffs these
  // bytes as PNG, so '.png' holds either way.
  it('hands the story picture to the share sheet under a name with its kind', async () => {
    const share = vi.fn(async (_data?: ShareData) => {});
    const { stories, story } = await setUp({ share, canShare: () => true });
    await stories.share(story);
    const [file] = share.mock.calls[0]?.[0]?.files ?? [];
    expect(file?.name).toBe('social_story_image.png');
    expect(file?.type).toBe('image/png');
  });
});
