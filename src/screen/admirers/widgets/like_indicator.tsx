import { Check, X, type LucideIcon } from 'lucide-react';
import { kTransparent, withOpacity } from '../../../constants/colors';
import { IconContainer } from '../../../widget/component/image/icon_container';

const kLikeGreen = '#69F0AE';
const kPassRed = '#FF5252';

/** The sign's glyph and colour for a travel: opaque from 30 px on. */
export function likeIndicatorLook(travel: number): { icon: LucideIcon; color: string } {
  const opacity = Math.min(Math.abs(travel) / 30, 1);
  if (travel > 0) return { icon: Check, color: withOpacity(kLikeGreen, opacity) };
  if (travel < 0) return { icon: X, color: withOpacity(kPassRed, opacity) };
  return { icon: Check, color: kTransparent };
}

/** The like or pass sign on the lifted tile. */
export function LikeIndicator({ travel }: { travel: number }) {
  const { icon, color } = likeIndicatorLook(travel);
  return (
    <div data-testid="like-indicator" data-travel={travel}>
      <IconContainer color={color} icon={icon} size={26} />
    </div>
  );
}
