import type { ReactNode } from 'react';
import { kInk, kSurface, kTransparent } from '../../../constants/colors';

type Props = {
  backgroundColor?: string;
  tabBar: ReactNode;
  height?: number;
  /** The bar's name as a navigation landmark. */
  label?: string;
};

export const kTabBarLabel = '分頁';

/** The rounded frame of the home screen's bottom tab bar; a navigation landmark. */
export function CustomTabBar({
  backgroundColor = kTransparent,
  tabBar,
  height = 50,
  label = kTabBarLabel,
}: Props) {
  return (
    <nav
      aria-label={label}
      data-testid="custom-tab-bar"
      style={{ background: backgroundColor, padding: '0 10px 10px' }}
    >
      <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <div
          style={{
            height,
            boxSizing: 'border-box',
            background: kSurface,
            border: `1.5px solid ${kInk}`,
            borderRadius: 25,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'stretch',
          }}
        >
          {tabBar}
        </div>
      </div>
    </nav>
  );
}

/** The tab bar's own height plus the frame's bottom padding. */
CustomTabBar.preferredHeight = (height = 50): number => height + 10;
