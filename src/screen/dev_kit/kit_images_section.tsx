/*
 * Shows the image widgets side by side in the states they have to handle. The pictures come from
 * KitSamples, so each widget gets a photo model rather than a bare address. Avatars come first,
 * then cached and blurred pictures, a carousel that can be swiped, and the encounter icons on a
 * dark ground. Loading is set by hand on the avatars, so the last one keeps its loading state for
 * as long as the section is shown.
 */
import { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import { kInk } from '../../constants/colors';
import { EncounterIcon } from '../../widget/component/image/encounter_icon';
import { ZuAvatarImage } from '../../widget/component/image/zu_avatar_image';
import { ZUCacheImage } from '../../widget/component/image/zu_cache_image';
import { ZUBlurredImageContainer } from '../../widget/component/image/zu_decoration_image';
import { ZuImageCarousel } from '../../widget/component/image/zu_image_carousel';
import { KitLabel, KitRow, KitSection } from './kit_section';
import { KitSamples } from './kit_samples';

/**
 * Reads window while rendering, so it can only be rendered in a browser.
 */
export function KitImagesSection() {
  // Caps the carousel at 480 pixels: a window 390 wide gives 390, one 1200 wide gives 480. The
  // width is read at render time and nothing here listens for resizing, so the value stays until
  // the section renders again.
  const carouselSize = Math.min(window.innerWidth, 480);
  // The wrappers with hidden overflow give the cached and blurred pictures their rounded corners,
  // since the widgets are passed no radius themselves. In the carousel, the cast on n is needed
  // because the array literal is typed as plain numbers while KitSamples accepts only 1, 2 or 3;
  // adding a 4 to the array would pass the compiler but point at a sample outside that range.
  return (
    <KitSection title="圖片" testId="kit-images">
      <KitRow>
        <ZuAvatarImage diameter={56} loading={false} spinner />
        <ZuAvatarImage
          photo={KitSamples.photo(1)}
          diameter={56}
          loading={false}
          spinner
          borderColor={kInk}
        />
        <ZuAvatarImage photo={KitSamples.blurryPhoto(2)} diameter={56} loading={false} spinner />
        <ZuAvatarImage
          photo={KitSamples.photo(3)}
          diameter={56}
          cornerRadius={16}
          loading={false}
          spinner
        />
        <ZuAvatarImage diameter={56} loading spinner />
      </KitRow>
      <KitLabel>快取圖片與模糊背景</KitLabel>
      <KitRow>
        <div style={{ width: 100, height: 120, borderRadius: 16, overflow: 'hidden' }}>
          <ZUCacheImage photo={KitSamples.webpPhoto(3)} backgroundColor={kInk} />
        </div>
        <div style={{ width: 100, height: 120, borderRadius: 16, overflow: 'hidden' }}>
          <ZUCacheImage photo={KitSamples.brokenPhoto()} backgroundColor={kInk} />
        </div>
        <div style={{ borderRadius: 16, overflow: 'hidden' }}>
          <ZUBlurredImageContainer photo={KitSamples.blurryPhoto(1)} width={100} height={120} />
        </div>
      </KitRow>
      <KitLabel>照片輪播（點右半邊下一張）</KitLabel>
      <div
        data-testid="kit-carousel"
        style={{ width: '100%', borderRadius: 24, overflow: 'hidden', background: kInk }}
      >
        <ZuImageCarousel
          size={carouselSize}
          swipeable
          pages={[1, 2, 3].map((n) => (
            <ZUCacheImage key={n} photo={KitSamples.photo(n as 1 | 2 | 3)} backgroundColor={kInk} />
          ))}
        />
      </div>
      <KitLabel>配對圖示</KitLabel>
      <div style={{ background: kInk, borderRadius: 16, padding: 12 }}>
        <KitRow>
          <EncounterIcon type={EncounterInteractionType.pass} size={30} />
          <EncounterIcon type={EncounterInteractionType.like} size={30} />
          <EncounterIcon type={EncounterInteractionType.directLike} size={30} />
          <EncounterIcon type={EncounterInteractionType.init} size={30} />
        </KitRow>
      </div>
    </KitSection>
  );
}
