/** The relation between the user and another person; the server sends the member's name. */
export type PartnerInteractionType =
  | 'applicationReceived'
  | 'applicationAlreadySent'
  | 'applicationApproved'
  | 'applicationHasBeenApproved'
  | 'chatEnabled'
  | 'matched'
  | 'directLiked'
  | 'directLikeReceived'
  | 'matchedByDirectLike'
  | 'matchedByOwnDirectLike'
  | 'matchedByOthersDirectLike'
  | 'matchedByMutualDirectLike'
  | 'swipeLiked'
  | 'none';

const values = [
  'applicationReceived',
  'applicationAlreadySent',
  'applicationApproved',
  'applicationHasBeenApproved',
  'chatEnabled',
  'matched',
  'directLiked',
  'directLikeReceived',
  'matchedByDirectLike',
  'matchedByOwnDirectLike',
  'matchedByOthersDirectLike',
  'matchedByMutualDirectLike',
  'swipeLiked',
  'none',
] as const satisfies readonly PartnerInteractionType[];

export const PartnerInteractionType = {
  values,

  index(type: PartnerInteractionType): number {
    return values.indexOf(type);
  },

  toText(type: PartnerInteractionType): string {
    return `PartnerInteractionType.${type}`;
  },
};

export const PartnerInteractionTypeExtension = {
  /**
   * The member named exactly by the text (case matters), or null. "none" is the member
   * `none`, which differs from no value.
   */
  initFrom(text: string | null): PartnerInteractionType | null {
    if (text === null) return null;
    return (values as readonly string[]).includes(text) ? (text as PartnerInteractionType) : null;
  },
};
