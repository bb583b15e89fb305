/*
 * Draws one photo on a black column that fills its positioned parent: a header with the white back
 * icon, and below it a zoom and pan area that takes the remaining height. The header is
 * content-box, so the safe area inset adds to its 56 px: an inset of 47 gives 103. The wrapper and
 * its content are both set to full size, because the zoom library otherwise shrinks them to their
 * content and "contain" would have no screen-sized box to fit the photo into.
 */
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { kBlack, kWhite } from '../../constants/colors';
import { Photo } from '../../model/photo/photo';
import { useViewContext } from '../../platform/view_context';
import { ZUCacheImage } from '../../widget/component/image/zu_cache_image';
import { ZURouteManager } from '../zu_route_manager';

/**
 * One photo full screen, pinched and dragged. Callers pass the full-size address, so the
 * photo is built from the address alone and no smaller variant replaces it.
 */
export function PhotoViewScreen({ url }: { url: string }) {
  // Handed to the route manager, whose back icon needs it to leave this screen.
  const context = useViewContext();
  return (
    <main
      data-testid="photo-view-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: kBlack,
        overflow: 'hidden',
      }}
    >
      <header
        style={{
          flex: 'none',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          height: 56,
          boxSizing: 'content-box',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 4,
          background: 'transparent',
        }}
      >
        {ZURouteManager.returnPreviousScreenIcon(context, kWhite)}
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <TransformWrapper>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <div data-testid="photo-view-image" style={{ width: '100%', height: '100%' }}>
              <ZUCacheImage photo={Photo.create({ url })} fit="contain" />
            </div>
          </TransformComponent>
        </TransformWrapper>
      </div>
    </main>
  );
}
