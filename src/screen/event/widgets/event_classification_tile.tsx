/*
 * Shows the event classifications as chips, or a line of text while they load. The cubit owns the
 * tags and the selection, so a tap only reports the chip to it, and the highlight changes when the
 * cubit's new state comes back.
 */
import { EventClassificationCubit } from '../../../bloc/event/event_classification_cubit';
import { NetworkLoading } from '../../../bloc/network/network_state';
import { kDarkGrey, kTransparent, kWhite } from '../../../constants/colors';
import { kTextStyle11, kTextStyle13, textStyle } from '../../../constants/text_styles';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { ZUTagList } from '../../../widget/component/common/zu_tag_list';

export const kClassificationsLoadingText = '事件分類載入中...';

/** The classification chips: the selected one white, the others grey; a tap selects one. */
export function EventClassificationTile() {
  const cubit = useBloc(EventClassificationCubit);
  const state = useBlocState(cubit);
  // Loading replaces the chips altogether, so none can be tapped until the state moves on. Other
  // states, a failed load included, draw whatever tags the data holds.
  if (state instanceof NetworkLoading) {
    return (
      <span data-testid="event-classifications-loading" style={textStyle(kTextStyle11, kDarkGrey)}>
        {kClassificationsLoadingText}
      </span>
    );
  }
  // Border and background stay transparent in both cases, which leaves the text colour as the only
  // mark of the selection. A tap also asks the cubit to fetch a new list for the chosen
  // classification.
  return (
    <div data-testid="event-classifications" style={{ minWidth: 0 }}>
      <ZUTagList
        items={state.data.tags}
        direction="horizontal"
        borderColor={kTransparent}
        colorBuilder={() => kTransparent}
        textColorBuilder={(highlight) => (highlight ? kWhite : kDarkGrey)}
        textStyle={kTextStyle13}
        horizontalPadding={6}
        onTap={(item) => cubit.setTagSelected(item, { shouldFetchNewList: true })}
      />
    </div>
  );
}
