import { Copy, Reply } from 'lucide-react';
import type { ReactNode } from 'react';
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
  return (
    <button
      type="button"
      role="menuitem"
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
};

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
}: MessageActionsOptions): CloseFunction {
  const content = message.content ?? '';
  const labelColor = isVoice || content !== '' ? kWhite : kGreyLabel;
  return OverlayManager.shared.showAttached({
    target,
    placement: isMe ? 'top-start' : 'top-end',
    offset: 10,
    builder: (close) => {
      const reply = (
        <ActionButton
          key="reply"
          icon={<Reply size={18} />}
          title={kReplyTitle}
          color={labelColor}
          onPress={() => {
            onReply(message);
            close();
          }}
        />
      );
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
                  if (content === '') close();
                  else void copy(content, close);
                }}
              />,
              <div
                key="divider"
                style={{ width: 1, height: 40, margin: '0 10px', background: kWhite }}
              />,
              reply,
            ];
      return (
        <div role="menu" aria-label="訊息操作">
          <OverlayAttachedButtons buttons={buttons} borderRadius={20} color={background} />
        </div>
      );
    },
  });
}
