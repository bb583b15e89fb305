import { Mic } from 'lucide-react';
import { useLayoutEffect, type CSSProperties, type RefObject } from 'react';
import { kInk, kTransparent, kWhite } from '../../../constants/colors';
import './chat_input_text_row.css';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { kGroupRaised } from '../chat_room_theme';
import { kFocusAfter } from './use_composer_focus';
import { useSettledPress } from '../../../widget/component/interact/use_settled_taps';

export const kComposerHint = '發送訊息...';
const kLineHeight = 19;
const kMaxLines = 5;

type Props = {
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  text: string;
  /** Text or a photo waits: the send button shows instead of the microphone. */
  canSend: boolean;
  /** A message is on its way: send shows the spinner (a tap sends the next one after it). */
  isSending: boolean;
  /** A preview is open above: the row stands on the previews' colour. */
  raised: boolean;
  isGroup: boolean;
  /** The id of what describes the field (the reply target), if anything. */
  describedBy?: string;
  /** Bumped when the microphone takes another button's place (send, the voice send). */
  micSwap: number;
  /** Bumped when the row comes back in place of the voice controls. */
  rowSwap: number;
  onChanged: (text: string) => void;
  onPickImage: () => void;
  onSend: () => void;
  onMicrophone: () => void;
};

const bare: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The field grows with its text up to five lines, then scrolls. */
function useAutoHeight(field: RefObject<HTMLTextAreaElement | null>, text: string): void {
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, kLineHeight * kMaxLines)}px`;
  }, [field, text]);
}

/** The white pill with the photo button and the field, and the send or microphone button. */
export function ChatInputTextRow(props: Props) {
  const { fieldRef, text, canSend, isSending, raised, isGroup } = props;
  useAutoHeight(fieldRef, text);
  // The microphone comes back where send or the voice send was, the photo button where the
  // take's discard was: a quick second tap meant for those does not record or pick.
  const onMicrophone = useSettledPress(props.onMicrophone, props.micSwap);
  const onPickImage = useSettledPress(props.onPickImage, props.rowSwap);
  const sendFill = isGroup ? kWhite : kInk;
  const sendInk = isGroup ? kInk : kWhite;
  const fade = (shown: boolean): CSSProperties => ({
    position: 'absolute',
    right: 0,
    bottom: 0,
    opacity: shown ? 1 : 0,
    transition: 'opacity 50ms',
    pointerEvents: shown ? 'auto' : 'none',
  });
  return (
    <div
      data-testid="composer-text-row"
      style={{
        padding: '0 10px 10px',
        background: raised ? (isGroup ? kGroupRaised : kWhite) : kTransparent,
      }}
    >
      <div style={{ position: 'relative' }}>
        <div
          style={{
            minHeight: 48,
            boxSizing: 'border-box',
            background: kWhite,
            border: `1.5px solid ${kInk}`,
            borderRadius: 30,
            paddingLeft: 6,
            paddingRight: 60,
            display: 'flex',
            alignItems: 'flex-end',
          }}
        >
          <button
            type="button"
            aria-label="傳送照片"
            data-testid="composer-photo"
            onClick={onPickImage}
            style={{ ...bare, width: 40, height: 45, paddingBottom: 2.95 }}
          >
            <TovaloIcon codePoint={TovaloIcons.photo} size={24.75} color={kInk} />
          </button>
          <textarea
            ref={fieldRef}
            data-testid="composer-field"
            aria-label="訊息"
            aria-describedby={props.describedBy}
            rows={1}
            value={text}
            placeholder={kComposerHint}
            onChange={(e) => props.onChanged(e.target.value)}
            className="chat-composer-field"
            style={{
              ...textStyle(kTextStyle16, kInk),
              lineHeight: `${kLineHeight}px`,
              flex: '1 1 auto',
              minWidth: 0,
              margin: '13px 0',
              padding: 0,
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: kTransparent,
              caretColor: kInk,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
            }}
          />
        </div>
        <div style={fade(canSend)} inert={!canSend}>
          <button
            type="button"
            aria-label="傳送訊息"
            data-testid="composer-send"
            aria-busy={isSending}
            // A tap leaves focus in the field (the keyboard stays up for the next message).
            onMouseDown={(e) => e.preventDefault()}
            onClick={props.onSend}
            style={{
              ...bare,
              width: 48,
              height: 48,
              borderRadius: 30,
              background: sendFill,
              paddingLeft: 2,
              paddingBottom: 2,
              boxSizing: 'border-box',
            }}
          >
            {isSending ? (
              <FadingCircleSpinner color={sendInk} size={28} durationMs={1200} />
            ) : (
              <TovaloIcon codePoint={TovaloIcons.send} size={23} color={sendInk} />
            )}
          </button>
        </div>
        <div style={fade(!canSend)} inert={canSend}>
          <button
            type="button"
            aria-label="錄製語音訊息"
            data-testid="composer-mic"
            {...{ [kFocusAfter]: 'idle' }}
            onClick={onMicrophone}
            style={{ ...bare, width: 58, height: 48 }}
          >
            <Mic size={30} strokeWidth={1.25} color={kInk} />
          </button>
        </div>
      </div>
    </div>
  );
}
