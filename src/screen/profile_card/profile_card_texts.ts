import type { PartnerInteractionType } from '../../model/user/partner_interaction_type';
import type { User } from '../../model/user/user';
import { DateHelper } from '../../utils/date_helper';

/** The texts of the "[?]" bubbles, for one's own card and for another user's. */
export const kProfileCardHelpTexts = {
  interests: {
    own: '在你右滑過的對象中，有著以下這些共同興趣。\n如果想關閉顯示，可以在「編輯遙自傳」中修改。',
    other: '對方右滑過的對象中，有著以下這些共同興趣，意味著他可能也對其中某些項目感興趣。',
  },
  events: {
    own: '這裡收藏著你按過「喜歡」的事件。',
    other: '這些是對方按過「喜歡」的事件。\n你也可以收藏屬於你的品味，點選大聲公開始瀏覽事件。',
  },
  hosted: {
    own: '這裡收藏著你發起的聚會。',
    other: '這些是對方發起的聚會。\n你也可以發起屬於自己的聚會，點選大聲公開始瀏覽聚會。',
  },
  applied: {
    own: '這裡收藏著你報名的聚會。',
    other: '這些是對方報名的聚會。\n你也可以報名任何感興趣的聚會，點選大聲公開始瀏覽。',
  },
} as const;

const kDirectLikeLines: Partial<Record<PartnerInteractionType, string>> = {
  directLikeReceived: '對方送出專屬好感給你。',
  directLiked: '你送出專屬好感給對方。',
  matchedByDirectLike: '你們因為「專屬好感」而配對！',
  matchedByOwnDirectLike: '你送出專屬好感給對方。',
  matchedByOthersDirectLike: '對方送出專屬好感給你。',
  matchedByMutualDirectLike: '你們互相送出專屬好感給對方！',
};

/** The direct-like line, prefixed with the event the two met through; none for other relations. */
export function interactionLineText(user: User): string | null {
  const status = user.getInteractionStatus;
  const line = status === null ? undefined : kDirectLikeLines[status];
  if (line === undefined) return null;
  const event = user.getInteractionVia?.event ?? null;
  const name = event?.name ?? null;
  return name !== null && name !== '' ? `透過「${name}」，${line}` : line;
}

/**
 * Beside a common-role name: the age, then ", " and the gender when there is one, then (when
 * a gender is there, even an empty one) ", " and the distance with km.
 */
export function profileInformationText({
  birthday,
  gender,
  distance,
}: {
  birthday: Date | null;
  gender: string | null;
  distance: number | null;
}): string {
  // An age the date helper cannot give (born this year) shows as nothing, not as "null".
  let text = birthday === null ? '' : String(DateHelper.toBirthday(birthday) ?? '');
  if (gender !== null && gender !== '') text += `, ${gender}`;
  if (gender !== null && distance !== null) text += `, ${distance}km`;
  return text;
}
