/*
 * Fills its positioned parent with ink and centres the splash logo on it, sized from the screen's
 * width.
 */
import { kInk, kSurface } from '../../constants/colors';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { useScreenWidth } from '../../widget/component/layout/screen_size';

/** The neutral screen while no other branch applies: the app's mark on ink. */
export function SplashScreen() {
  // The mark grows with the screen: a width of 428 gives 428 / 2.14 = 200.
  const size = useScreenWidth() / 2.14;
  return (
    <main
      data-testid="splash-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: kInk,
      }}
    >
      <TovaloIcon
        codePoint={TovaloIcons.splashLogo}
        size={size}
        color={kSurface}
        label="遙光 tovalo"
      />
    </main>
  );
}
