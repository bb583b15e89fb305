import { EncounterInteractionType } from '../../../model/encounter/encounter_interaction_type';
import { EncounterIcon } from '../../../widget/component/image/encounter_icon';
import { kDeckActionAttribute } from '../cards_deck/deck_focus';
import { insetsToPadding, type EdgeInsets } from '../../../widget/component/layout/edge_insets';

type Props = {
  onInteract: (type: EncounterInteractionType) => void;
  buttonSize: number;
  padding?: EdgeInsets;
};

/**
 * Kept clear of the bottom of the card's scroll view when focus scrolls to a button: that much
 * of it lies under the tab bar (the room the card leaves at its end for it).
 */
export const kActionRowClearance = 105;

const button = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  lineHeight: 0,
  scrollMarginBottom: kActionRowClearance,
} as const;

const kButtons = [
  [EncounterInteractionType.pass, '略過', 'pass'],
  [EncounterInteractionType.like, '喜歡', 'like'],
] as const;

/** Pass at the left, like at the right: the buttons under a deck card. */
export function EncounterActionRow({ onInteract, buttonSize, padding }: Props) {
  return (
    <div
      data-testid="encounter-action-row"
      style={{
        padding: insetsToPadding(padding),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      {kButtons.map(([type, label, action]) => (
        <button
          key={label}
          type="button"
          aria-label={label}
          {...{ [kDeckActionAttribute]: action }}
          style={button}
          onClick={() => onInteract(type)}
        >
          <EncounterIcon type={type} size={buttonSize} />
        </button>
      ))}
    </div>
  );
}
