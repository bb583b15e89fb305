import { kInk } from '../../constants/colors';
import { kTextStyle16, kTextStyle23, textStyle } from '../../constants/text_styles';
import { TovaloIcons } from '../../constants/tovalo_icons';
import type { Photo } from '../../model/photo/photo';
import type { Lottery } from '../../model/user/lottery';
import type { UserRole } from '../../model/user/user_role';
import { useViewContext } from '../../platform/view_context';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { profileInformationText } from './profile_card_texts';

/** The badge of curators and kol accounts. */
export const kRoleBadgeBlue = '#1876F2';

type Props = {
  name: string;
  role: UserRole;
  birthday?: Date | null;
  /** Whole kilometres; none on one's own card. */
  distance?: number | null;
  gender?: string | null;
  isLoading?: boolean;
  lottery?: Lottery | null;
  /** The first photo: the lottery dialog shows it. */
  photo?: Photo | null;
  textColor?: string;
};

function RoleBadge({ lottery, photo }: { lottery: Lottery | null; photo: Photo | null }) {
  const context = useViewContext();
  return (
    <button
      type="button"
      data-testid="role-badge"
      aria-label="認證帳號"
      onClick={() => {
        // The dialog shows the lottery with the account's photo; the record stays as it was.
        if (lottery) void BusinessModals.showLotteryDialog(context, { ...lottery, photo });
      }}
      style={{
        height: 34,
        border: 'none',
        padding: 0,
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        cursor: lottery ? 'pointer' : 'default',
      }}
    >
      <TovaloIcon codePoint={TovaloIcons.verified} size={34} color={kRoleBadgeBlue} />
    </button>
  );
}

/** The name with the age, gender and distance, or the badge of a curator or kol account. */
export function ProfileCardNameRow({
  name,
  role,
  birthday = null,
  distance = null,
  gender = null,
  isLoading = false,
  lottery = null,
  photo = null,
  textColor = kInk,
}: Props) {
  return (
    <div
      data-testid="profile-name-row"
      style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 34 }}
    >
      <h2
        data-testid="profile-name"
        style={{
          ...textStyle(kTextStyle23, textColor),
          margin: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {isLoading ? '載入中...' : name}
      </h2>
      {!isLoading &&
        (role === 'common' ? (
          <span data-testid="profile-information" style={textStyle(kTextStyle16, textColor)}>
            {profileInformationText({ birthday, gender, distance })}
          </span>
        ) : (
          <RoleBadge lottery={lottery} photo={photo} />
        ))}
    </div>
  );
}
