import type { CSSProperties, ReactNode } from 'react';
import { DialogSurface } from '../../../platform/a11y/dialog_surface';
import { FocusScope } from '../../../platform/a11y/focus_scope';
import { useHomeTabShown } from '../../home/home_tab_shown';

type Props = {
  testId: string;
  /** Stacked over the deck at this level. */
  zIndex: number;
  style?: CSSProperties;
  children: ReactNode;
};

/**
 * An intro over the deck, as a modal layer: focus moves into it once its tab is shown, Tab stays
 * inside, and the deck under it is out of reach until it goes (the deck marks itself covered).
 * It is named by its marked title, else by its marked message.
 */
export function DeckIntroLayer({ testId, zIndex, style, children }: Props) {
  const shown = useHomeTabShown();
  return (
    <FocusScope active={shown} style={{ position: 'absolute', inset: 0, zIndex }}>
      <DialogSurface testId={testId} style={{ position: 'absolute', inset: 0, ...style }}>
        {children}
      </DialogSurface>
    </FocusScope>
  );
}
