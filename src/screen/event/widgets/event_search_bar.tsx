import { Search, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { kDarkGrey, kInk, kSurface } from '../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';

export const kEventSearchHint = '輸入關鍵字搜尋';

type Props = {
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
};

/** The keyword field of the event search: its text is its own until the keyboard's search. */
export function EventSearchBar({ onChanged, onSubmitted }: Props) {
  const input = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState('');
  return (
    <form
      role="search"
      data-testid="event-search-bar"
      onSubmit={(event) => {
        event.preventDefault();
        input.current?.blur();
        onSubmitted(text);
      }}
      style={{
        height: 40,
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 4px 0 12px',
        borderRadius: 20,
        background: kSurface,
      }}
    >
      <Search size={18} color={kDarkGrey} aria-hidden style={{ flex: 'none' }} />
      <input
        ref={input}
        type="text"
        enterKeyHint="search"
        aria-label="搜尋關鍵字"
        placeholder={kEventSearchHint}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
        className="event-search-input"
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          ...textStyle(kTextStyle13, kInk),
        }}
      />
      <button
        type="button"
        aria-label="清除關鍵字"
        onClick={() => {
          // Empties the field only: neither the typed keyword nor a search hears of it.
          setText('');
          input.current?.blur();
        }}
        style={{
          width: 32,
          height: 32,
          flex: 'none',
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
    </form>
  );
}
