/*
 * Draws one chip for each condition it is given, wrapping onto further lines as needed. Each
 * condition carries its own removal, so the row just hands it the cubit and needs no knowledge of
 * which field is cleared.
 */
import type { CSSProperties } from 'react';
import type { CommonFilterCubit } from '../../../bloc/common_filter/common_filter';
import { kInk, kSurface, kWhite } from '../../../constants/colors';
import { kTextStyle11 } from '../../../constants/text_styles';
import { ZUChip } from '../../../widget/component/common/zu_chip';
import type { FilterCondition } from './filter_conditions';

type Props = {
  /**
   * Shown in the order given. Keys must be unique within the list; filterConditions ends tag keys
   * with the index, so two tags without an id become tag-x-0 and tag-x-1.
   */
  conditions: readonly FilterCondition[];
  /**
   * Should hold the filter the conditions were built from, as the remove mark changes this cubit.
   */
  cubit: CommonFilterCubit;
  /** A tap on a chip opens the filter dialog. */
  onTap: () => void;
  testId: string;
  /**
   * Spread last, so it can override the row's own layout, such as the gap of 6.
   */
  style?: CSSProperties;
  chipStyle?: CSSProperties;
};

/** The applied filter as chips: light conditions, dark tags; the mark removes its condition. */
export function FilterChipsRow({ conditions, cubit, onTap, testId, style, chipStyle }: Props) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexWrap: 'wrap', gap: 6, ...style }}>
      {conditions.map((condition) => (
        <div key={condition.key} style={chipStyle}>
          <ZUChip
            label={condition.label}
            borderColor={condition.tag ? kInk : kSurface}
            colorBuilder={() => (condition.tag ? kInk : kSurface)}
            textColorBuilder={() => (condition.tag ? kWhite : kInk)}
            textStyle={kTextStyle11}
            verticalPadding={4}
            horizontalPadding={10}
            onTap={onTap}
            onRemove={() => condition.remove(cubit)}
          />
        </div>
      ))}
    </div>
  );
}
