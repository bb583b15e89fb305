import { kDarkGrey } from '../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../constants/text_styles';
import type { EventElementCMS } from '../../../model/event/event_element_cms';
import { clampLines } from './clamp_lines';
import { EventListTileGathering } from './event_list_tile_gathering';

const line = textStyle(kTextStyle11, kDarkGrey);

/** One abstract line; in corner brackets kept apart, so the closing one shows when cut. */
function AbstractLine({ text, quoted }: { text: string; quoted: boolean }) {
  return (
    <div data-testid="event-abstract" style={{ display: 'flex', minWidth: 0 }}>
      {quoted && <span style={{ ...line, flex: 'none' }}>「</span>}
      <span style={{ ...line, ...clampLines(1), minWidth: 0 }}>{text}</span>
      {quoted && <span style={{ ...line, flex: 'none' }}>」</span>}
    </div>
  );
}

/** The abstract (its first line, and the second when there are exactly two) and the avatars. */
export function EventListTileBottom({ layout }: { layout: EventElementCMS }) {
  const { abstract } = layout;
  const quoted = layout.wrapAbstractQuotes === true;
  const shown = abstract.length === 2 ? abstract : abstract.slice(0, 1);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
      {shown.map((text, i) => (
        <AbstractLine key={i} text={text} quoted={quoted} />
      ))}
      <EventListTileGathering avatars={layout.gatheringAvatars} />
    </div>
  );
}
