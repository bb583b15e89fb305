/** The kinds of entry among an event's comments. */
export type CommentType = 'regular' | 'review' | 'gathering' | 'ticketGroup';

const labels: Record<CommentType, string> = {
  regular: '一般',
  review: '推薦',
  gathering: '聚會',
  ticketGroup: '湊票',
};

export const CommentType = {
  values: ['regular', 'review', 'gathering', 'ticketGroup'] as const,

  /** The kind's name when the server sends no `typeName`. */
  label(type: CommentType): string {
    return labels[type];
  },
};

export const CommentTypeExtension = {
  /** The member of a wire text; any other text, and none, gives `regular`. */
  fromRawValue(text: string | null): CommentType {
    return text !== null && Object.hasOwn(labels, text) ? (text as CommentType) : 'regular';
  },
};
