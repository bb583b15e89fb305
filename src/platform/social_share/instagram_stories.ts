import type { DocumentsDirectory, StoredFile } from './documents_directory';
import { sniffImageType } from './image_type';

export type StoryShare = {
  /** The flavour's Facebook app id, which Instagram asks of every story share. */
  readonly appId: string;
  readonly stickerImage: StoredFile;
  readonly backgroundImage: StoredFile | null;
};

/** Story sharing is not offered here (no share sheet that takes pictures). */
export class StoryShareUnavailable extends Error {
  constructor() {
    super('Sharing pictures is not available here');
    this.name = 'StoryShareUnavailable';
  }
}

/** Puts a picture into an Instagram story. */
export interface InstagramStories {
  share(story: StoryShare): Promise<void>;
}

const kStoryWidth = 1080;
const kStoryHeight = 1920;

/**
 * The story as one picture: the sticker centred over the background picture, or over white.
 * A share sheet takes files, not the sticker-over-background layers of the Stories intent.
 */
async function composeStory(sticker: Blob, background: Blob | null): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = kStoryWidth;
  canvas.height = kStoryHeight;
  const g = canvas.getContext('2d');
  if (g === null) throw new Error('No canvas');
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, kStoryWidth, kStoryHeight);
  if (background !== null) {
    const image = await createImageBitmap(background);
    const scale = Math.max(kStoryWidth / image.width, kStoryHeight / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    g.drawImage(image, (kStoryWidth - w) / 2, (kStoryHeight - h) / 2, w, h);
  }
  const image = await createImageBitmap(sticker);
  const scale = Math.min((kStoryWidth * 0.8) / image.width, (kStoryHeight * 0.6) / image.height);
  const w = image.width * scale;
  const h = image.height * scale;
  g.drawImage(image, (kStoryWidth - w) / 2, (kStoryHeight - h) / 2, w, h);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('No story image'))),
      'image/png',
    ),
  );
}

/**
 * In a browser, the system share sheet with the story picture, where it takes files; the user
 * picks Instagram there. Elsewhere the share is unavailable.
 */
export class ShareSheetInstagramStories implements InstagramStories {
  constructor(
    private readonly directory: DocumentsDirectory,
    private readonly nav: Navigator = navigator,
  ) {}

  async share(story: StoryShare): Promise<void> {
    if (typeof this.nav.share !== 'function' || typeof this.nav.canShare !== 'function') {
      throw new StoryShareUnavailable();
    }
    const stickerBytes = await this.directory.read(story.stickerImage);
    const sticker = new Blob([new Uint8Array(stickerBytes)], {
      type: sniffImageType(stickerBytes).mime,
    });
    let background: Blob | null = null;
    if (story.backgroundImage !== null) {
      const bytes = await this.directory.read(story.backgroundImage);
      background = new Blob([new Uint8Array(bytes)], { type: sniffImageType(bytes).mime });
    }
    let file: File;
    try {
      file = new File([await composeStory(sticker, background)], `${story.stickerImage.name}.png`, {
        type: 'image/png',
      });
    } catch {
      const type = sniffImageType(stickerBytes);
      file = new File([sticker], `${story.stickerImage.name}.${type.extension}`, {
        type: type.mime,
      });
    }
    const data: ShareData = { files: [file] };
    if (!this.nav.canShare(data)) throw new StoryShareUnavailable();
    await this.nav.share(data);
  }
}
