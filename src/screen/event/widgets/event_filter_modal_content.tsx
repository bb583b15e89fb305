/*
 * Edits the draft filters held by the cubit. The rows show the draft's values and open a wheel
 * picker, while the boxes write theirs directly; each change goes to the cubit and comes back as a
 * redraw. Nothing here applies the filters, so the sheet around it can still drop the draft.
 */
import { EventCubit, kAllCitiesName } from '../../../bloc/event/event_cubit';
import { kInk } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { WithinDaysEnum } from '../../../model/event/event_list_enums';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { useViewContext } from '../../../platform/view_context';
import { ComplexFilterCheckbox } from '../../../widget/component/interact/complex_filter_checkbox';
import {
  WheelPickerExtension,
  WheelPickerView,
} from '../../../widget/component/interact/wheel_picker_view';
import { ComplexFilterInputRow } from './complex_filter_input_row';

type Props = {
  /** The time windows offered, in their order. */
  withinDaysOptions: readonly WithinDaysEnum[];
};

/**
 * Gives the entries of both wheels the same text style.
 */
const row = (text: string) => <span style={textStyle(kTextStyle16, kInk)}>{text}</span>;

/**
 * The filter sheet's body: the time window, the city and the two "only" boxes. It edits the
 * draft of the filters; the sheet's "搜尋" applies it.
 */
export function EventFilterModalContent({ withinDaysOptions }: Props) {
  const context = useViewContext();
  const cubit = useBloc(EventCubit);
  const { draft, cityOptions } = useBlocState(cubit).data;
  // No match is possible, for one while the city options are still empty. The name then falls back
  // to the all-cities text for id 0, and to an empty value for another id, instead of naming a
  // wrong city.
  const city = cityOptions.find((c) => c.id === draft.cityId);
  const cityName = city?.name ?? (draft.cityId === 0 ? kAllCitiesName : '');

  const pickWithinDays = () => {
    const days = WithinDaysEnum.value(draft.withinDays);
    // Options are compared by their underlying value. When the draft's window is not among those
    // offered, findIndex gives -1 and the wheel opens on entry 0.
    const at = withinDaysOptions.findIndex((o) => WithinDaysEnum.value(o) === days);
    // The draft follows the wheel as its selection changes; opening it writes nothing from here,
    // even when it starts on the fallback entry.
    void WheelPickerExtension.present(
      <WheelPickerView
        entries={withinDaysOptions.map((o) => row(WithinDaysEnum.label(o)))}
        initialIndex={Math.max(0, at)}
        onSelectedItemChanged={(i) => cubit.setDraftWithinDays(withinDaysOptions[i])}
      />,
      context,
    );
  };

  const pickCity = () => {
    // Nothing to choose from yet: the options are asked for again.
    const options = cubit.cityOptions;
    // A wheel without entries would have nothing to select, so the tap ends here.
    if (options.length === 0) return;
    const at = options.findIndex((c) => c.id === draft.cityId);
    // The callback indexes the same array the entries were built from, so position i keeps its
    // meaning even if the cubit's options are replaced while the wheel is open. An option with a
    // null id is stored as 0, the value that stands for all cities.
    void WheelPickerExtension.present(
      <WheelPickerView
        entries={options.map((c) => row(c.name))}
        initialIndex={Math.max(0, at)}
        onSelectedItemChanged={(i) => cubit.setDraftCityId(options[i].id ?? 0)}
      />,
      context,
    );
  };

  return (
    <div
      data-testid="event-filter-sheet"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 12px' }}
    >
      <ComplexFilterInputRow
        testId="filter-within-days"
        label="日期範圍"
        value={WithinDaysEnum.label(draft.withinDays)}
        onTap={pickWithinDays}
      />
      <ComplexFilterInputRow testId="filter-city" label="縣市" value={cityName} onTap={pickCity} />
      <ComplexFilterCheckbox
        label="僅顯示我發起的"
        value={draft.onlyMyOwn}
        onChanged={(value) => cubit.setDraftOnlyMyOwn(value)}
      />
      <ComplexFilterCheckbox
        label="僅顯示我報名的"
        value={draft.onlyApplied}
        onChanged={(value) => cubit.setDraftOnlyApplied(value)}
      />
    </div>
  );
}
