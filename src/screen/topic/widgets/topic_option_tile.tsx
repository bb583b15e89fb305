import type { ReactNode } from 'react';
import { kDarkGrey, kInk, kWhite } from '../../../constants/colors';
import { ThemeColors } from '../../../constants/theme_colors';

type Props = {
  label: ReactNode;
  picked: boolean;
  tappable: boolean;
  /** Given the picked value the tap asks for (the opposite of the current one). */
  onTap: (picked: boolean) => void;
};

/** One option: white when picked, ink when not; a grey border when it cannot be tapped. */
export function TopicOptionTile({ label, picked, tappable, onTap }: Props) {
  return (
    <button
      type="button"
      data-testid="topic-option-tile"
      aria-pressed={picked}
      aria-disabled={!tappable}
      onClick={() => {
        if (tappable) onTap(!picked);
      }}
      style={{
        display: 'block',
        width: '100%',
        padding: 20,
        borderRadius: 22,
        border: `1px solid ${tappable ? ThemeColors.shared.foreground : kDarkGrey}`,
        background: picked ? kWhite : kInk,
        color: picked ? kInk : kWhite,
        textAlign: 'center',
        cursor: tappable ? 'pointer' : 'default',
        font: 'inherit',
      }}
    >
      {label}
    </button>
  );
}
