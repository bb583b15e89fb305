import { CircleX } from 'lucide-react';
import { kInk, kWhite } from '../../../constants/colors';
import type { Photo } from '../../../model/photo/photo';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';

/** A photo of the grid: rounded, in a thin white border; with a delete button when asked. */
export function ProfilePhotoButton({
  photo,
  size,
  onDelete,
}: {
  photo: Photo;
  size: number;
  onDelete?: () => void;
}) {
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
      {onDelete && (
        <button
          type="button"
          aria-label="刪除照片"
          data-testid="delete-photo"
          // A press on the button must not start a drag of the tile.
          onPointerDown={(event) => event.stopPropagation()}
          onMouseDown={(event) => event.stopPropagation()}
          onTouchStart={(event) => event.stopPropagation()}
          onKeyDown={(event) => event.stopPropagation()}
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
      )}
    </div>
  );
}
