import { ImageOff } from 'lucide-react';
import { kInk, kWhite, withOpacity } from '../../../constants/colors';
import { kTextStyle13 } from '../../../constants/text_styles';
import { Photo } from '../../../model/photo/photo';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';
import type { ImageFit } from '../../../widget/component/image/cached_network_image';

/** A story photo, or an address of one. */
export type StoryImage = Photo | string | null;

function photoOf(image: StoryImage): Photo | null {
  if (image === null) return null;
  const photo = typeof image === 'string' ? Photo.create({ url: image }) : image;
  return Photo.preferredUrl(photo) === '' ? null : photo;
}

/** Where the story has no picture for a page: a plain panel, so the page still works. */
export function MissingStoryPicture() {
  return (
    <div
      data-testid="story-picture-missing"
      style={{
        width: '100%',
        height: '100%',
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: withOpacity(kWhite, 0.5),
        ...kTextStyle13,
      }}
    >
      <ImageOff size={28} />
      圖片暫時無法顯示
    </div>
  );
}

/** A page's picture scaled to fit whole, on a dark placeholder. */
export function StoryPicture({
  image,
  fit = 'contain',
  background = kInk,
}: {
  image: StoryImage;
  fit?: ImageFit;
  background?: string;
}) {
  const photo = photoOf(image);
  return photo === null ? (
    <MissingStoryPicture />
  ) : (
    <ZUCacheImage photo={photo} fit={fit} backgroundColor={background} />
  );
}
