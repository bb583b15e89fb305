/*
 * Lays out a suggestion as an avatar beside its title, with a second row of overlapped users and
 * their names when there is a preview to show. It keeps no state and handles no taps; the
 * surrounding list item does that.
 */
import { kInk } from '../../constants/colors';
import { kTextStyle11, textStyle } from '../../constants/text_styles';
import type { MatchAutoComplete } from '../../model/chat/match_auto_complete';
import { AutoSizeText } from '../../widget/component/common/auto_size_text';
import { ZuAvatarImage } from '../../widget/component/image/zu_avatar_image';
import { PartnerOverlapped } from '../event/widgets/partner_overlapped';

/** How many preview users an event entry shows. */
export const kPreviewUsersShown = 4;

/** One suggestion: the avatar and title; an event adds up to four of its matches. */
export function SearchListTile({ suggestion }: { suggestion: MatchAutoComplete }) {
  // A null model marks an entry that is not an event, so its preview is ignored. Cutting the list
  // here keeps the avatars and the names in agreement: of six users, the same first four appear in
  // both.
  const preview = suggestion.model === null ? [] : suggestion.preview.slice(0, kPreviewUsersShown);
  // An empty preview leaves out the whole second row. A user without a name adds an empty string
  // to the joined text, so the separators stay.
  return (
    <div
      data-testid="search-list-tile"
      style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 16px' }}
    >
      <ZuAvatarImage photo={suggestion.photo} diameter={40} loading={false} spinner={false} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={textStyle(kTextStyle11, kInk)}>{suggestion.searchTitle}</span>
        {preview.length > 0 && (
          <div data-testid="search-preview" style={{ display: 'flex', alignItems: 'center' }}>
            <PartnerOverlapped users={preview} />
            <div style={{ width: 10, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <AutoSizeText
                style={{ ...textStyle(kTextStyle11, kInk), fontSize: 11 }}
                minFontSize={9}
                maxLines={2}
              >
                {`包含${preview.map((user) => user.name ?? '').join(', ')}`}
              </AutoSizeText>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
