import { kDarkGrey, kInk, kWhite } from '../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';

type Props = {
  action: () => void;
  label: string;
  /** Drawn grey; a tap still calls the action. */
  greyed: boolean;
  inset: { horizontal: number; vertical: number };
  radius: number;
};

/** A filled, framed box with a white label centred in it. */
export function ApplySettingsButton({ action, label, greyed, inset, radius }: Props) {
  const colour = greyed ? kDarkGrey : kInk;
  return (
    <button
      type="button"
      onClick={action}
      style={{
        ...textStyle(kTextStyle13, kWhite),
        width: '100%',
        background: colour,
        border: `1.5px solid ${colour}`,
        borderRadius: radius,
        padding: `${inset.vertical}px ${inset.horizontal}px`,
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
