/*
 * Wraps a text field in a rounded search form, with a magnifier in front and a clear button
 * behind. The text lives in a controller created here; the parent has no prop to set it and hears
 * of it through onChanged and onSubmitted, which are handed to the field as they are. One ref to
 * the input is shared by the field, the clear button and the end of editing, so that the latter
 * two can drop the focus.
 */
import { Search, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { kDarkGrey, kInk, kSurface } from '../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';
import { TextEditingController } from '../../../platform/text_editing/text_editing_controller';
import { WarpConfigTextField } from '../../../widget/component/interact/warp_config_text_field';

export const kEventSearchHint = '輸入關鍵字搜尋';

type Props = {
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
};

/** The keyword field of the event search: its text is its own until the keyboard's search. */
export function EventSearchBar({ onChanged, onSubmitted }: Props) {
  const input = useRef<HTMLInputElement | null>(null);
  // The initializer function is used for the first render only, so later renders keep the same
  // controller and the typed text with it.
  const [controller] = useState(() => new TextEditingController());
  // The controller belongs to this component, so it is disposed of here when the component
  // unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <form
      role="search"
      data-testid="event-search-bar"
      // The field answers the keyboard's search itself; the form only gives it the search key.
      onSubmit={(event) => event.preventDefault()}
      style={{
        height: 40,
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '0 4px 0 12px',
        borderRadius: 20,
        background: kSurface,
      }}
    >
      <WarpConfigTextField
        textField={{
          controller,
          focusNode: input,
          label: '搜尋關鍵字',
          textInputAction: 'search',
          style: textStyle(kTextStyle13, kInk),
          decoration: {
            hintText: kEventSearchHint,
            hintStyle: { color: kDarkGrey },
            prefix: (
              <Search
                size={18}
                color={kDarkGrey}
                aria-hidden
                style={{ flex: 'none', marginRight: 6 }}
              />
            ),
            suffix: (
              <button
                type="button"
                aria-label="清除關鍵字"
                onClick={() => {
                  // Empties the field only: neither the typed keyword nor a search hears of it.
                  controller.clear();
                  // Clearing ends the editing too. The ref is null while no input is mounted,
                  // hence the optional call.
                  input.current?.blur();
                }}
                style={{
                  width: 32,
                  height: 32,
                  flex: 'none',
                  marginLeft: 6,
                  border: 'none',
                  padding: 0,
                  background: 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <X size={18} color={kDarkGrey} />
              </button>
            ),
          },
          onChanged,
          // Gives up the focus when editing completes, which on a touch device also closes the
          // on-screen keyboard.
          onEditingComplete: () => input.current?.blur(),
          onSubmitted,
        }}
      />
    </form>
  );
}
