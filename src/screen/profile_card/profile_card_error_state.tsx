/*
 * Shows a load failure in the shape of a normal profile card: an icon in place of the photos, the
 * message in the name row and a hint below. It reuses the shared frame, which adds pull-to-refresh
 * when `onRefresh` is given.
 */
import { WifiOff } from 'lucide-react';
import { kBlack, kTextGrey, kWhite } from '../../constants/colors';
import { kTextStyle16, textStyle } from '../../constants/text_styles';
import { useScreenSize } from '../../widget/component/layout/screen_size';
import { ProfileCardFrame } from './profile_card_frame';
import { ProfileCardNameRow } from './profile_card_name_row';

/** The card of a profile that could not be loaded; pulling it down tries again. */
export function ProfileCardErrorState({ onRefresh }: { onRefresh?: () => Promise<unknown> }) {
  const { width, height } = useScreenSize();
  // Without block or interaction props the frame adds no links and no action row, so this box
  // draws its full border itself. The `common` role makes the name row skip the badge. The space
  // at the foot is 75 px below a height of 700, otherwise half the width, such as 195 for a width
  // of 390.
  return (
    <ProfileCardFrame onRefresh={onRefresh}>
      <div style={{ height: 10 }} />
      <div
        data-testid="profile-card-error"
        style={{
          background: kWhite,
          border: `1.5px solid ${kBlack}`,
          borderRadius: 50,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            height: width,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <WifiOff size={120} color={kTextGrey} strokeWidth={1.5} />
        </div>
        <div style={{ padding: '0 13px' }}>
          <ProfileCardNameRow name="載入失敗，下拉重新載入" role="common" textColor={kTextGrey} />
          <p style={{ ...textStyle(kTextStyle16, kTextGrey), margin: '12px 0 0' }}>
            可能是網路連接出了點問題，請檢查後再試試看
          </p>
        </div>
        <div style={{ height: height < 700 ? 75 : width / 2 }} />
      </div>
    </ProfileCardFrame>
  );
}
