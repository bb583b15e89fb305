import type { EventSortEnum } from '../../../model/event/event_list_enums';
import {
  WrappedButton,
  WrappedButtonList,
} from '../../../widget/component/modal/wrapped_button_list';

export type EventSortOption = {
  readonly sort: EventSortEnum;
  readonly title: string;
  /** The analytics step the choice logs, if any. */
  readonly step: string | null;
};

export const kEventSortOptions: readonly EventSortOption[] = [
  { sort: 'byDefault', title: '遙消息預設排序', step: null },
  { sort: 'byPopularityDesc', title: '以最熱門程度排序', step: 'sort_event_by_popularity' },
  { sort: 'byDateAsc', title: '以最近的日期排序', step: 'sort_event_by_date' },
];

/** The label of an order, marked when it is the current one. */
export function sortLabel(option: EventSortOption, current: EventSortEnum): string {
  return option.sort === current ? `✓ ${option.title}` : option.title;
}

type Props = {
  current: EventSortEnum;
  onChoose: (option: EventSortOption) => void;
};

/** The sort menu of the events tab. */
export function EventSortMenu({ current, onChoose }: Props) {
  return (
    <div data-testid="event-sort-menu" role="group" aria-label="排序方式">
      <WrappedButtonList
        itemCount={kEventSortOptions.length}
        itemBuilder={(_context, i) => (
          <WrappedButton
            title={sortLabel(kEventSortOptions[i], current)}
            onTap={() => onChoose(kEventSortOptions[i])}
          />
        )}
      />
    </div>
  );
}
