/*
 * Shows a "[?]" button that opens an explanatory bubble attached to itself through the view
 * context's overlay. The plain text is turned into HTML first, since the bubble draws markup.
 */
import { useRef } from 'react';
import { kDarkGrey } from '../../constants/colors';
import { kTextStyle13, textStyle } from '../../constants/text_styles';
import { useViewContext } from '../../platform/view_context';
import {
  AttachedWidgetOnCloseType,
  OverlayAttachedText,
} from '../../widget/component/custom/overlay_attached_text';

/**
 * Passed by each help button, so their bubbles belong to one overlay group.
 */
const kHelpGroup = 'profile-card-help';

/** Our own texts carry line breaks; the bubble draws HTML. */
function asHtml(text: string): string {
  // The order matters. "&" goes first, or the "&" of "&lt;" would be escaped again; line breaks go
  // last, or their "<br>" would be escaped. "a<b", a break and "c" become "a&lt;b<br>c".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/\n/g, '<br>');
}

/** "[?]": a bubble explaining the block, until a tap elsewhere dismisses it. */
export function HelpBubbleButton({ text, label }: { text: string; label: string }) {
  const context = useViewContext();
  const anchor = useRef<HTMLButtonElement | null>(null);
  return (
    <button
      ref={anchor}
      type="button"
      aria-label={`${label}說明`}
      onClick={() => {
        // The overlay needs a mounted element to attach to.
        if (!anchor.current) return;
        context.overlay.showAttached({
          target: anchor.current,
          group: kHelpGroup,
          placement: 'top-start',
          offset: 5,
          builder: () => (
            <div data-testid="profile-card-help" style={{ margin: '0 10px' }}>
              <OverlayAttachedText
                text={asHtml(text)}
                maxWidth={250}
                closeType={AttachedWidgetOnCloseType.none}
                fadeDuration={1500}
              />
            </div>
          ),
        });
      }}
      style={{
        ...textStyle(kTextStyle13, kDarkGrey),
        border: 'none',
        background: 'transparent',
        padding: '4px 6px',
        cursor: 'pointer',
      }}
    >
      [?]
    </button>
  );
}
