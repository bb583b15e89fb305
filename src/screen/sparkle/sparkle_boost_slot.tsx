import { HomeSlots } from '../home/home_slots';
import { BoostAwareIcon } from './boost_aware_icon';
import { BoostButton } from './boost_button';
import { openSparkleModal, reactToSparkleTap } from './sparkle_actions';

/** Puts the exposure boost into the home screen's tab bar, title and chat app bar. */
export function registerSparkleBoost(): void {
  HomeSlots.register({
    sparkle: {
      boostButton: () => <BoostButton />,
      boostAwareIcon: (glyph) => <BoostAwareIcon {...glyph} />,
      openModal: openSparkleModal,
      reactToTap: reactToSparkleTap,
    },
  });
}
