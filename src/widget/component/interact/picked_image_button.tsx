/*
 * Shows a picked image as a rounded thumbnail with a round remove button over its top right
 * corner. The blob becomes an object URL for the `img`; a placeholder glyph lies beneath and shows
 * until there is a URL. While `loading` is true a dark veil with a spinner covers the picture and
 * the remove button is disabled. The component keeps no picked file itself: `onRemove` asks the
 * parent to drop it.
 */
import { Image as ImageGlyph } from 'lucide-react';
import { kBlack, kInk, kWhite, withOpacity } from '../../../constants/colors';
import { CancelGlyph } from '../common/cancel_glyph';
import { FadingCircleSpinner } from '../common/fading_circle_spinner';
import { useObjectUrl } from '../image/use_object_url';

type Props = {
  /** The picked image; nothing is shown without one. */
  file?: Blob | null;
  /**
   * Side of the whole square, badge included. The picture is inset by 12.5 on each side, so 100
   * leaves a picture of 75.
   */
  size?: number;
  onRemove: () => void;
  loading: boolean;
  badgeColor?: string;
  /** The cross on the badge; ink unless the badge itself is dark. */
  crossColor?: string;
};

/** The thumbnail of a picked photo with a remove badge at its corner. */
export function PickedImageButton({
  file,
  size = 100,
  onRemove,
  loading,
  badgeColor,
  crossColor = kInk,
}: Props) {
  // Called before the early return because React needs the same hooks in the same order on each
  // render, with or without a file.
  const src = useObjectUrl(file);
  if (!file) return <div data-testid="picked-image-empty" />;
  // Loading wins over `badgeColor`, so the badge turns grey while it cannot be pressed.
  const badge = loading ? '#BDBDBD' : (badgeColor ?? kWhite);
  // The box lets pointer events through and only the badge takes them back, so a tap on the
  // picture reaches whatever lies behind it.
  return (
    <div
      data-testid="picked-image"
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 12.5,
          background: kWhite,
          borderRadius: 20,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ImageGlyph size={24} color="#9E9E9E" />
        {src && (
          <img
            src={src}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
            }}
          />
        )}
        {loading && (
          <div
            data-testid="picked-image-loading"
            style={{
              position: 'absolute',
              inset: 0,
              background: withOpacity(kBlack, 0.54),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <FadingCircleSpinner color={kWhite} size={50} durationMs={1200} />
          </div>
        )}
      </div>
      <button
        type="button"
        aria-label="移除"
        disabled={loading}
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 30,
          height: 30,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: loading ? 'default' : 'pointer',
          pointerEvents: 'auto',
          lineHeight: 0,
        }}
      >
        <CancelGlyph size={30} color={badge} crossColor={crossColor} />
      </button>
    </div>
  );
}
