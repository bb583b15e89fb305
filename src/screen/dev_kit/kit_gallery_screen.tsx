/*
 * Stacks the sections of the UI kit in one scrolling page under a header that stays in view. The
 * screen keeps no state and passes nothing down, so the sections are independent and can be
 * reordered or added to freely.
 */
import { kInk, kSurface } from '../../constants/colors';
import { kTextStyle18Title } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { KitBannersSection } from './kit_banners_section';
import { KitBasicsSection } from './kit_basics_section';
import { KitButtonsSection } from './kit_buttons_section';
import { KitDialogsSection } from './kit_dialogs_section';
import { KitImagesSection } from './kit_images_section';
import { KitProfileCardsSection } from './kit_profile_cards_section';

/** The development build's gallery of the UI kit. */
export default function KitGalleryScreen() {
  // This element is the scroll container, which the sticky header needs to hold on to the top.
  // Isolation gives the page its own stacking context, so the header's zIndex of 1 lifts it over
  // the sections without competing with layers outside the gallery.
  return (
    <div
      data-testid="kit-gallery"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: kSurface,
        paddingBottom: 32,
        isolation: 'isolate',
      }}
    >
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: 55,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          background: kSurface,
          borderBottom: `1.5px solid ${kInk}`,
        }}
      >
        <TovaloIcon codePoint={TovaloIcons.logo} size={28} color={kInk} />
        <span style={{ ...kTextStyle18Title, color: kInk }}>UI 元件</span>
      </header>
      <KitBasicsSection />
      <KitButtonsSection />
      <KitImagesSection />
      <KitDialogsSection />
      <KitBannersSection />
      <KitProfileCardsSection />
    </div>
  );
}
