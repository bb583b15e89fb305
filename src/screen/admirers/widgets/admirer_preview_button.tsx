/*
 * Draws the admirers button in one of three forms chosen from the cubit's state: a loading circle,
 * a grey icon whose press shows a short tip, or a dark icon with a count badge that opens the
 * admirers screen. Errors take a separate path: the state subscription filters them out of the
 * redraw, while a listener on the same cubit turns them into a notification. The badge gets its
 * font size from the length of the count text, so longer counts are drawn smaller.
 */
import { useRef } from 'react';
import { AdmirerPreviewCubit } from '../../../bloc/admirer_preview/admirer_preview_cubit';
import { AdmirerPreviewLoaded } from '../../../bloc/admirer_preview/admirer_preview_state';
import {
  NetworkErrorOccurred,
  NetworkLoading,
  type NetworkState,
} from '../../../bloc/network/network_state';
import { kAccent, kDarkGrey, kInk, kWhite } from '../../../constants/colors';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { useViewContext } from '../../../platform/view_context';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import {
  AttachedWidgetOnCloseType,
  OverlayAttachedText,
} from '../../../widget/component/custom/overlay_attached_text';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { IconButton } from '../../../widget/component/interact/icon_button';
import { ZUNavigationLoadingCircle } from '../../../widget/component/interact/zu_navigation_loading_circle';
import { ZURouteManager } from '../../zu_route_manager';

export const kAdmirersLabel = '喜歡你的人';
export const kNoAdmirersTip = '喜歡你的人將會顯示在這裡';

/** The count shrinks a step at a time, from 11 down to 7, to fit its 24 px badge. */
export function badgeFontSize(count: string): number {
  // The 16 px limit is the 24 px badge less its 4 px padding on both sides; the text is estimated
  // at 0.62 of the font size per character.
  const fits = (size: number) => count.length * size * 0.62 <= 16;
  // The largest fitting size wins: "99" takes 2 * 11 * 0.62 = 13.64 and stays at 11, while "100"
  // needs 20.46 at 11, 18.6 at 10 and 16.74 at 9, so it gets 8.
  for (let size = 11; size > 7; size--) if (fits(size)) return size;
  // The floor is returned without a test: four characters still come to 17.36 at 7, and the
  // badge's hidden overflow cuts what sticks out.
  return 7;
}

/** An error state keeps the badge as it was; the banner tells. */
const buildWhen = (_: NetworkState, next: NetworkState) => !(next instanceof NetworkErrorOccurred);

/** The encounter tab's admirers button, with the count of admirers in its red badge. */
export function AdmirerPreviewButton() {
  const context = useViewContext();
  const cubit = useBloc(AdmirerPreviewCubit);
  const state = useBlocState(cubit, buildWhen);
  const anchor = useRef<HTMLButtonElement | null>(null);
  useBlocListener(cubit, (next) => {
    if (next instanceof NetworkErrorOccurred) InAppNotify.showSimpleNotify(next.message);
  });
  if (state instanceof NetworkLoading) return <ZUNavigationLoadingCircle />;
  // A null count and a state that isn't loaded both end as the empty string, which selects the tip
  // form below; "0" is not empty and still gets a badge.
  const count = state instanceof AdmirerPreviewLoaded ? (state.preview.cnt ?? '') : '';
  const open = () => ZURouteManager.navigateToAdmirersScreen(context);
  if (count === '') {
    return (
      <IconButton
        ref={anchor}
        label={kAdmirersLabel}
        testId="admirer-preview-button"
        color={kDarkGrey}
        onPress={() => {
          // The ref is attached just to this form of the button, and the tip can't be placed
          // without its element.
          if (!anchor.current) return;
          context.overlay.showAttached({
            target: anchor.current,
            group: 'admirer-preview-tip',
            placement: 'bottom',
            offset: 5,
            builder: () => (
              <div data-testid="admirer-preview-tip" style={{ margin: '0 10px' }}>
                <OverlayAttachedText
                  text={kNoAdmirersTip}
                  maxWidth={250}
                  closeType={AttachedWidgetOnCloseType.timer}
                  displayDuration={1500}
                  fadeDuration={300}
                />
              </div>
            ),
          });
        }}
      >
        <TovaloIcon codePoint={TovaloIcons.admirers} color={kDarkGrey} />
      </IconButton>
    );
  }
  // The badge lies beside the button, not inside it, so it needs its own click handler; it is
  // hidden from assistive technology because the button's label already speaks the count.
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <IconButton
        label={`${kAdmirersLabel}，${count} 位`}
        testId="admirer-preview-button"
        color={kInk}
        onPress={open}
      >
        <TovaloIcon codePoint={TovaloIcons.admirers} color={kInk} />
      </IconButton>
      <span
        data-testid="admirer-preview-badge"
        aria-hidden
        onClick={open}
        style={{
          position: 'absolute',
          top: 4,
          right: 4,
          width: 24,
          height: 24,
          boxSizing: 'border-box',
          padding: 4,
          borderRadius: 30,
          background: kAccent,
          color: kWhite,
          fontSize: badgeFontSize(count),
          fontWeight: 500,
          lineHeight: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        {count}
      </span>
    </span>
  );
}
