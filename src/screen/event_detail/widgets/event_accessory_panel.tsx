/*
 * Draws the panel of event actions that takes the place of the comment input. EventReplyData
 * decides what is visible: isHidden removes the grid but keeps the title row, and isButtonLoading
 * swaps the buttons for a spinner. Taps on an action go out through onAction, while the keyboard
 * and the chevron call EventReplyCubit directly. The panel keeps no state, so a toggle shows only
 * once new data comes in from the parent.
 */
import { ChevronDown, ChevronUp, Keyboard } from 'lucide-react';
import type { Ref } from 'react';
import type { EventReplyCubit } from '../../../bloc/event_reply/event_reply_cubit';
import type { EventReplyData } from '../../../bloc/event_reply/event_reply_state';
import { kWhite } from '../../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { EventActionCode } from '../../../model/event/event_action_code';
import { AutoSizeText } from '../../../widget/component/common/auto_size_text';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';
import { IconButton } from '../../../widget/component/interact/icon_button';
import { useScreenWidth } from '../../../widget/component/layout/screen_size';

export const kAccessoryTitle = '遙選項';
export const kAccessoryLoadingText = '遙選項載入中';

/**
 * A flex of 1 with a minWidth of 0 shares the row equally whatever the names' lengths. Without the
 * zero minimum, a long name would widen its button and squeeze the others. The loading block uses
 * the same style and, being alone, fills the row.
 */
const buttonStyle = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  // Icons stay in one line when a name takes two.
  justifyContent: 'flex-start',
  gap: 4,
  padding: 0,
  border: 'none',
  background: 'transparent',
} as const;

/** The options panel: the event's action buttons over the title row "遙選項". */
export function EventAccessoryPanel({
  data,
  cubit,
  onAction,
  backRef,
}: {
  /**
   * Read-only input for the layout; isButtonLoading matters only while isHidden is false, since
   * the spinner lives inside the grid.
   */
  data: EventReplyData;
  /**
   * Used only for focusInput and toggleAccessories; what to draw is taken from data.
   */
  cubit: EventReplyCubit;
  /**
   * Receives a code that is never null, because the buttons filter out actions without one.
   */
  onAction: (code: EventActionCode) => void;
  /** The way back to the input form, for the bar to focus. */
  backRef?: Ref<HTMLButtonElement>;
}) {
  // The grid's sizes derive from the screen width less 32 pixels. A 392 pixel screen gives a bar
  // of 360, hence a grid at most 80 high (360 / 4.5) and icons of 30 (360 / 12). Changing one
  // divisor alone shifts how much height is left for the two lines of a name.
  const barWidth = useScreenWidth() - 32;
  // Shared by the loading text and the action names; the names then override the font size with
  // 13, from which AutoSizeText may go down to 10.
  const label = textStyle(kTextStyle13, kWhite);
  // The title row stays outside the isHidden check because it holds the toggle; inside it, a
  // collapsed panel could not be opened again. The 30 pixel blank ending that row answers the 30
  // pixel keyboard icon at its start, which keeps the title near the middle.
  return (
    <div data-testid="event-accessory-panel">
      {!data.isHidden && (
        <div
          data-testid="event-accessory-grid"
          style={{ display: 'flex', maxHeight: barWidth / 4.5, padding: '5px 0' }}
        >
          {data.isButtonLoading ? (
            <div style={buttonStyle} data-testid="event-accessory-loading">
              <FadingCircleSpinner color={kWhite} size={barWidth / 12} />
              <span style={label}>{kAccessoryLoadingText}</span>
            </div>
          ) : (
            data.actions.map((action, i) => (
              <button
                key={i}
                type="button"
                data-testid="event-accessory-action"
                style={buttonStyle}
                onClick={() => {
                  // An action without a code is still drawn with its image and name, but tapping
                  // it does nothing.
                  if (action.code !== null) onAction(action.code);
                }}
              >
                <span style={{ width: barWidth / 12, height: barWidth / 12, flex: 'none' }}>
                  <ZUCacheImage photo={action.image} fit="contain" />
                </span>
                {/* A name wider than its button takes a second line, then a smaller size. */}
                <AutoSizeText
                  style={{
                    ...label,
                    fontSize: 13,
                    maxWidth: '100%',
                    textAlign: 'center',
                    lineHeight: 1.2,
                  }}
                  minFontSize={10}
                  maxLines={2}
                >
                  {action.name ?? ''}
                </AutoSizeText>
              </button>
            ))
          )}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          label="輸入留言"
          testId="event-accessory-keyboard"
          ref={backRef}
          color={kWhite}
          size={30}
          onPress={() => cubit.focusInput()}
          style={{ margin: -12 }}
        >
          <Keyboard size={30} color={kWhite} />
        </IconButton>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={textStyle(kTextStyle16, kWhite)}>{kAccessoryTitle}</span>
          <IconButton
            label={data.isHidden ? '展開遙選項' : '收合遙選項'}
            testId="event-accessory-toggle"
            color={kWhite}
            size={20}
            expanded={!data.isHidden}
            onPress={() => cubit.toggleAccessories()}
          >
            {data.isHidden ? (
              <ChevronUp size={20} color={kWhite} />
            ) : (
              <ChevronDown size={20} color={kWhite} />
            )}
          </IconButton>
        </div>
        <div style={{ width: 30, flex: 'none' }} />
      </div>
    </div>
  );
}
