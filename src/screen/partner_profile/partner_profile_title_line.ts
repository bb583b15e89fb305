import { kAccent, kSuccessGreen } from '../../constants/colors';
import type { User } from '../../model/user/user';

/** The relation under the name in the app bar. */
export type PartnerTitleLine = {
  readonly text: string;
  readonly color: string;
  /** One line, shrinking to fit. */
  readonly fits: boolean;
};

/** #F56363: the viewer's own likes. */
const kLikeRed = kAccent;

/** What the app bar says under the partner's name, or none. */
export function partnerTitleLine(partner: User | null): PartnerTitleLine | null {
  if (partner === null) return null;
  const gathering = partner.getInteractionVia?.application?.gathering?.name ?? '';
  switch (partner.interactionStatus) {
    case 'applicationReceived':
    case 'applicationApproved':
      return { text: `報名你的聚會【${gathering}】`, color: kSuccessGreen, fits: true };
    case 'applicationAlreadySent':
      return { text: '已送出聚會報名', color: kSuccessGreen, fits: false };
    case 'applicationHasBeenApproved':
      return {
        text: gathering === '' ? '聚會報名已通過' : `【${gathering}】的聚會主`,
        color: kSuccessGreen,
        fits: true,
      };
    case 'swipeLiked':
      return { text: '已送出右滑喜歡', color: kLikeRed, fits: false };
    case 'directLiked':
      return { text: '已送出專屬好感', color: kLikeRed, fits: false };
    default:
      return null;
  }
}
