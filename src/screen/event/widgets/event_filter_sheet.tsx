import type { EventCubit } from '../../../bloc/event/event_cubit';
import { kDarkGrey } from '../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { WithinDaysEnum } from '../../../model/event/event_list_enums';
import type { ViewContext } from '../../../platform/view_context';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { CallerScope } from '../../../widget/component/modal/caller_scope';
import { DecorationLine } from '../../../widget/component/modal/decoration_line';
import { StandardModal } from '../../../widget/component/modal/standard_modal';
import { EventFilterModalContent } from './event_filter_modal_content';

export const kEventFilterTitle = '篩選事件、聚會';

function FilterTitle() {
  return (
    <div style={{ flex: 'none' }}>
      <div
        data-testid="dialog-title"
        style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '20px 10px' }}
      >
        <TovaloIcon codePoint={TovaloIcons.filter} size={18} color={kDarkGrey} />
        <span style={textStyle(kTextStyle13, kDarkGrey)}>{kEventFilterTitle}</span>
      </div>
      <DecorationLine inset={3} />
    </div>
  );
}

/**
 * "篩選事件、聚會" over the tab's `EventCubit`: it opens on the applied filters, "搜尋"
 * applies the draft and closes once the list has reloaded, "取消" (or a tap outside) drops it.
 */
export function showEventFilterSheet(context: ViewContext, cubit: EventCubit): Promise<unknown> {
  cubit.syncDraftFilter();
  // Cities that failed to load are asked for again as the sheet opens.
  if (cubit.data.cityOptions.length === 0) void cubit.fetchCityOptions();
  let applying = false;
  const close = (dialog: ViewContext) => {
    if (dialog.route) dialog.navigator.removeRoute(dialog.route);
  };
  return new StandardModal({
    titleWidget: <FilterTitle />,
    contentBuilder: () => (
      <CallerScope scope={context.scope}>
        <EventFilterModalContent withinDaysOptions={WithinDaysEnum.values} />
      </CallerScope>
    ),
    confirmTitle: '搜尋',
    cancelTitle: '取消',
    cancelAction: close,
    confirmAction: async (dialog) => {
      // A second tap while the list reloads applies nothing twice.
      if (applying) return;
      applying = true;
      try {
        await cubit.submitFilterSearch();
      } finally {
        close(dialog);
      }
    },
  }).show(context);
}
