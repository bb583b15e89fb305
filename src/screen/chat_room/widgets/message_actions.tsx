/*
 * Opens a small menu attached to a pressed message, offering copy and reply, or reply alone.
 * attachedWidget builds the buttons and hands them to the overlay; ActionMenu around them takes
 * the focus and handles the keys. Each way of closing from inside goes through one wrapped close
 * function, which also decides whether focus returns to the message. Copying is asynchronous and
 * closes the menu once the attempt has ended, whether or not it succeeded.
 */
import { Copy, Reply } from 'lucide-react';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { kWhite } from '../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';
import { ClipboardService } from '../../../platform/clipboard/clipboard';
import { Log } from '../../../platform/log/log';
import { OverlayManager, type CloseFunction } from '../../../platform/overlay/overlay_manager';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { OverlayAttachedButtons } from '../../../widget/component/custom/overlay_attached_buttons';

export const kCopyTitle = '複製';
export const kReplyTitle = '回覆';
export const kCopiedText = '已複製訊息!';
const kMessageActionsLabel = '訊息操作';
const kGreyLabel = '#9E9E9E';

function ActionButton({
  icon,
  title,
  color,
  onPress,
}: {
  icon: ReactNode;
  title: string;
  color: string;
  onPress: () => void;
}) {
  // The menuitem role is what ActionMenu searches for, so a button without it is skipped by the
  // arrows. A tabIndex of -1 keeps it out of the Tab order while still letting the menu focus it.
  return (
    <button
      type="button"
      role="menuitem"
      tabIndex={-1}
      data-testid={`message-action-${title}`}
      onClick={onPress}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '4px 10px',
        border: 'none',
        background: 'transparent',
        color,
        cursor: 'pointer',
        ...textStyle(kTextStyle13, color),
      }}
    >
      {icon}
      {title}
    </button>
  );
}

export type MessageActionsOptions = {
  target: Element;
  message: MessageSnapshot;
  isMe: boolean;
  background: string;
  /** A voice message offers only the reply. */
  isVoice: boolean;
  onReply: (message: MessageSnapshot) => void;
  /** Where focus goes back to when the actions close from inside (the message). */
  opener?: HTMLElement | null;
};

/**
 * The actions as a menu: it takes focus when it opens, the arrows move along it (Home, End
 * too), and Escape or Tab close it.
 */
function ActionMenu({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) {
  const menu = useRef<HTMLDivElement | null>(null);
  // Read from the document on each call, since the buttons arrive as children and the menu holds
  // no list of them. The divider has another role and is left out.
  const items = () => [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
  // Runs once after mounting, so later renders do not pull focus back to the first action.
  // preventScroll keeps the list behind from jumping.
  useEffect(() => {
    items()[0]?.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const list = items();
    const at = list.findIndex((item) => item === document.activeElement);
    let next: number;
    switch (e.key) {
      case 'ArrowRight':
      case 'ArrowDown':
        // Wraps at the end: with two actions, from index 1, (1 + 1) % 2 is 0.
        next = (at + 1) % list.length;
        break;
      case 'ArrowLeft':
      case 'ArrowUp':
        // The length is added because % keeps the sign in JavaScript: from index 0 of two, (0 - 1
        // + 2) % 2 is 1, where -1 % 2 would give -1.
        next = (at - 1 + list.length) % list.length;
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
        next = list.length - 1;
        break;
      case 'Escape':
      case 'Tab':
        // Stops Tab from also moving focus on, so that closing alone decides where it lands.
        e.preventDefault();
        onDismiss();
        return;
      default:
        return;
    }
    // Reached only for the keys handled above; it stops the arrows, Home and End from scrolling
    // the page as well.
    e.preventDefault();
    list[next]?.focus({ preventScroll: true });
  };
  return (
    <div
      ref={menu}
      role="menu"
      aria-label={kMessageActionsLabel}
      aria-orientation="horizontal"
      data-message-actions
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/** Closes the actions; focus that was in them (or lost with them) goes back to the opener. */
function closing(close: CloseFunction, opener: HTMLElement | null): CloseFunction {
  return () => {
    // Read before close() runs, while the menu can still be found around the focused element.
    // Focus that has already gone elsewhere, such as to a text field, does not count as lost and
    // stays there.
    const active = document.activeElement;
    const lost =
      active === null ||
      active === document.body ||
      (active instanceof HTMLElement && active.closest('[data-message-actions]') !== null);
    close();
    // The message may have left the document while its menu was open, and then there is nothing to
    // focus.
    if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
  };
}

/**
 * A failed write is caught and only logged, so the promise does not reject on it and the close at
 * the end still runs. The notice appears only after the write has succeeded.
 */
async function copy(text: string, close: CloseFunction): Promise<void> {
  try {
    await ClipboardService.shared.writeText(text);
    InAppNotify.showSimpleNotify(kCopiedText);
  } catch (error) {
    Log.info(`The message was not copied: ${String(error)}`);
  }
  close();
}

/** The bubble of actions over a pressed message: copy (text only) and reply. */
export function attachedWidget({
  target,
  message,
  isMe,
  background,
  isVoice,
  onReply,
  opener = null,
}: MessageActionsOptions): CloseFunction {
  const content = message.content ?? '';
  const labelColor = isVoice || content !== '' ? kWhite : kGreyLabel;
  // The function returned to the caller is the overlay's own. It does not move focus back, as that
  // belongs only to the closes made inside the menu.
  return OverlayManager.shared.showAttached({
    target,
    placement: isMe ? 'top-start' : 'top-end',
    offset: 10,
    // One message's actions at a time.
    group: 'message-actions',
    builder: (closeOverlay) => {
      const close = closing(closeOverlay, opener);
      const reply = (
        <ActionButton
          key="reply"
          icon={<Reply size={18} />}
          title={kReplyTitle}
          color={labelColor}
          onPress={() => {
            // Runs before the close so that, if the handler moves focus out of the menu, closing
            // sees this and does not take it back to the message.
            onReply(message);
            close();
          }}
        />
      );
      // Voice messages and messages with a photo get the reply alone, even when the photo comes
      // with text.
      const buttons: ReactNode[] =
        isVoice || message.photo !== null
          ? [reply]
          : [
              <ActionButton
                key="copy"
                icon={<Copy size={18} />}
                title={kCopyTitle}
                color={labelColor}
                onPress={() => {
                  // Empty text is never written, so the clipboard keeps what it held and no notice
                  // appears.
                  if (content === '') close();
                  else void copy(content, close);
                }}
              />,
              <div
                key="divider"
                role="separator"
                aria-orientation="vertical"
                style={{ width: 1, height: 40, margin: '0 10px', background: kWhite }}
              />,
              reply,
            ];
      return (
        <ActionMenu onDismiss={close}>
          <OverlayAttachedButtons buttons={buttons} borderRadius={20} color={background} />
        </ActionMenu>
      );
    },
  });
}
