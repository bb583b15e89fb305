import { CircleX } from 'lucide-react';
import { kInk, kWhite } from '../../../constants/colors';
import type { Photo } from '../../../model/photo/photo';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';

/** A photo of the grid: rounded, in a thin white border. */
export function ProfilePhotoButton({ photo, size }: { photo: Photo; size: number }) {
  return (
    <div
      data-testid="profile-photo-button"
      data-photo-id={photo.id ?? undefined}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          border: `1px solid ${kWhite}`,
          borderRadius: 10,
          overflow: 'hidden',
        }}
      >
        <ZUCacheImage photo={photo} />
      </div>
    </div>
  );
}

/**
 * The cancel icon on a photo's top-right corner, partly outside it. It stands beside the photo
 * (which takes the drag), never inside it, and says which photo it deletes.
 */
export function ProfilePhotoDeleteButton({
  label,
  onDelete,
}: {
  /** "刪除第 2 張照片". */
  label: string;
  onDelete: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="delete-photo"
      onClick={onDelete}
      style={{
        position: 'absolute',
        top: -8,
        right: -8,
        width: 28,
        height: 28,
        padding: 4,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircleX size={20} color={kWhite} fill={kInk} aria-hidden />
    </button>
  );
}
