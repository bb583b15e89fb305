import { kInk } from '../../../constants/colors';
import { kTextStyle14, kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { User } from '../../../model/user/user';
import { AutoSizeText } from '../../../widget/component/common/auto_size_text';
import { partnerTitleLine } from '../partner_profile_title_line';

type Props = {
  /** The name the page was opened with; shown throughout when given. */
  name: string | null;
  isLoading: boolean;
  /** The action cubit's partner: its relation is the one the actions left. */
  partner: User | null;
};

/** The partner's name and, below it, how the viewer and the partner stand. */
export function PartnerProfileTitle({ name, isLoading, partner }: Props) {
  const title = name ? name : isLoading ? '載入中' : (partner?.name ?? '');
  const line = isLoading ? null : partnerTitleLine(partner);
  return (
    <div
      data-testid="partner-profile-title"
      style={{
        maxWidth: 'calc(100% - 128px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <span
        style={{
          ...textStyle(kTextStyle16, kInk),
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </span>
      {line !== null &&
        (line.fits ? (
          <div data-testid="partner-relation-line" style={{ maxWidth: '100%' }}>
            <AutoSizeText
              minFontSize={12}
              style={{ ...kTextStyle14, fontSize: 14, color: line.color }}
            >
              {line.text}
            </AutoSizeText>
          </div>
        ) : (
          <span data-testid="partner-relation-line" style={textStyle(kTextStyle14, line.color)}>
            {line.text}
          </span>
        ))}
    </div>
  );
}
