/*
 * Draws one row: the hashtags joined by spaces on the left and, when there is a url, a link button
 * on the right. The text takes the remaining width and is cut with an ellipsis, so a long list of
 * tags does not push the button out. A press hands the url to openWebView together with the model
 * type and the event's id.
 */
import { Link } from 'lucide-react';
import { kInk, kSuccessGreen, kWhite } from '../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';
import { useViewContext } from '../../../platform/view_context';
import { openWebView } from '../../../utils/open_web_view';
import { IconButton } from '../../../widget/component/interact/icon_button';
import { kEventLinkModelType } from './event_content';

export const kHashTagPlaceholder = '#hashtag';

/** 140° in radians: the link glyph lies tilted. */
const kLinkTurn = 2.443460952792061;

type Props = {
  hashTags: readonly string[];
  /**
   * Null and the empty string both hide the button. Loading does not hide it, since that flag
   * changes only the text.
   */
  url: string | null;
  /**
   * With null the press passes undefined as modelID, and the url is still opened.
   */
  eventId: number | null;
  loading: boolean;
};

/** The pinned bar of the event's hashtags, with its link at the right. */
export function EventHashTagsAndUrl({ hashTags, url, eventId, loading }: Props) {
  const context = useViewContext();
  return (
    <div
      data-testid="event-hash-tags"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 18px 0 12px',
        background: kWhite,
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...textStyle(kTextStyle13, kSuccessGreen),
        }}
      >
        {loading ? kHashTagPlaceholder : hashTags.join(' ')}
      </span>
      {url !== null && url !== '' && (
        <IconButton
          label="打開活動連結"
          testId="event-url-button"
          size={25}
          color={kInk}
          onPress={() =>
            openWebView(context, url, {
              modelType: kEventLinkModelType,
              modelID: eventId ?? undefined,
            })
          }
        >
          <Link size={25} color={kInk} style={{ transform: `rotate(${kLinkTurn}rad)` }} />
        </IconButton>
      )}
    </div>
  );
}
