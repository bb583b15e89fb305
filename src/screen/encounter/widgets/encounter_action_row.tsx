import { EncounterInteractionType } from '../../../model/encounter/encounter_interaction_type';
import { EncounterIcon } from '../../../widget/component/image/encounter_icon';
import { insetsToPadding, type EdgeInsets } from '../../../widget/component/layout/edge_insets';

type Props = {
  onInteract: (type: EncounterInteractionType) => void;
  buttonSize: number;
  padding?: EdgeInsets;
};

const button = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  lineHeight: 0,
} as const;

const kButtons = [
  [EncounterInteractionType.pass, '略過'],
  [EncounterInteractionType.like, '喜歡'],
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
      {kButtons.map(([type, label]) => (
        <button
          key={label}
          type="button"
          aria-label={label}
          style={button}
          onClick={() => onInteract(type)}
        >
          <EncounterIcon type={type} size={buttonSize} />
        </button>
      ))}
    </div>
  );
}
