import Linkify from 'linkify-react';
import type { Opts } from 'linkifyjs';
import type { CSSProperties, ReactNode } from 'react';
import { useViewContext } from '../../../platform/view_context';
import { chatLink, openChatLink } from './chat_links';
import { useInnerTabIndex } from './message_tab_stop';

type Props = {
  text: string;
  /** The links' colour; they are underlined. */
  linkColor: string;
  style?: CSSProperties;
  /** At most this many lines, then an ellipsis. */
  maxLines?: number;
};

/**
 * A message text with its web addresses and mail addresses as links. Anything else that looks
 * like a link (another scheme) stays plain text.
 */
export function LinkifiedText({ text, linkColor, style, maxLines }: Props) {
  const context = useViewContext();
  const tabIndex = useInnerTabIndex();
  const options: Opts = {
    render: ({ attributes, content }): ReactNode => {
      const href = String(attributes.href ?? '');
      if (chatLink(href) === null) return content;
      return (
        <a
          href={href}
          data-testid="message-link"
          tabIndex={tabIndex}
          style={{ color: linkColor, textDecoration: 'underline', wordBreak: 'break-all' }}
          onClick={(e) => {
            // The link opens; the bubble under it does not take the tap.
            e.preventDefault();
            e.stopPropagation();
            openChatLink(context, href);
          }}
        >
          {content}
        </a>
      );
    },
  };
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        };
  return (
    <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...clamp, ...style }}>
      <Linkify options={options}>{text}</Linkify>
    </span>
  );
}
