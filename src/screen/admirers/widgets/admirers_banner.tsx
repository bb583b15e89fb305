/*
 * Shows a promotional banner pinned above the bottom safe area, with an icon and a text, and hands
 * a tap to the caller through `onTap`.
 */
import { kInk, kSurface } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { PromotionalData } from '../../../model/admirer/promotional_data';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';

/**
 * Stands in when the content is null or undefined; an empty string is kept as it is.
 */
export const kPromotionFallbackText = '行銷內容';

/** The server's banner over the foot of the grid; a tap asks for more admirers. */
export function AdmirersBanner({ data, onTap }: { data: PromotionalData; onTap: () => void }) {
  // The outer box spans the width but lets pointer events through, so the grid beneath stays
  // usable on both sides of the button, which turns them back on for itself.
  return (
    <div
      style={{
        position: 'absolute',
        left: 20,
        right: 20,
        bottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <button
        type="button"
        data-testid="admirers-banner"
        onClick={onTap}
        style={{
          pointerEvents: 'auto',
          display: 'flex',
          alignItems: 'center',
          gap: 20,
          padding: '20px 50px',
          background: kSurface,
          border: `1.5px solid ${kInk}`,
          borderRadius: 22,
          cursor: 'pointer',
        }}
      >
        <ZuAvatarImage
          photo={data.icon}
          diameter={40}
          fit="contain"
          loading={false}
          spinner={false}
        />
        <span style={textStyle(kTextStyle16, kInk)}>{data.content ?? kPromotionFallbackText}</span>
      </button>
    </div>
  );
}
