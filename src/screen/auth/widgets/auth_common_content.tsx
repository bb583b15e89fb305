/*
 * Stacks the logo and the page's content in a column at least as tall as the page. Three equal
 * spacers share the free height above the logo, between logo and content, and below the content.
 * When the content is too tall they shrink to nothing and the outer box scrolls, while its padding
 * keeps everything clear of the device's safe areas.
 */
import type { ReactNode } from 'react';
import { ThemeColors } from '../../../constants/theme_colors';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { useScreenWidth } from '../../../widget/component/layout/screen_size';

/**
 * Grow 1 on a zero basis splits the spare height evenly: with 300 px left over, each of the three
 * spacers gets 100 px.
 */
const flexibleSpace = { flex: '1 1 0', minHeight: 0 } as const;

/**
 * The layout of the sign-in and binding pages: the logo and the page's content in the middle
 * band of a tall screen, scrolling on a short one.
 */
export function AuthCommonContent({ children }: { children: ReactNode }) {
  // A width of 390 gives a logo of 130.
  const logo = useScreenWidth() / 3;
  return (
    <div
      data-testid="auth-common-content"
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={flexibleSpace} />
        {/* The logo is the page's heading. */}
        <h1 style={{ margin: 0, font: 'inherit', display: 'flex', flex: 'none' }}>
          <TovaloIcon
            codePoint={TovaloIcons.logoLarge}
            size={logo}
            color={ThemeColors.shared.foreground}
            label="遙光 tovalo"
          />
        </h1>
        <div style={flexibleSpace} />
        <div
          style={{
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            flex: 'none',
          }}
        >
          {children}
        </div>
        <div style={flexibleSpace} />
        <div style={{ height: 40, flex: 'none' }} />
      </div>
    </div>
  );
}
