/** The review state of an application; the wire value is the index. */
export type ReviewStatus =
  'ReviewStatusUncheck' | 'ReviewStatusChecked' | 'ReviewStatusApproved' | 'ReviewStatusRejected';

const values = [
  'ReviewStatusUncheck',
  'ReviewStatusChecked',
  'ReviewStatusApproved',
  'ReviewStatusRejected',
] as const satisfies readonly ReviewStatus[];

export const ReviewStatus = {
  values,

  /** An index outside the list is no valid status. */
  fromIndex(index: number): ReviewStatus {
    const status = values[index];
    if (status === undefined) throw new RangeError(`Unknown review status ${index}`);
    return status;
  },

  index(status: ReviewStatus): number {
    return values.indexOf(status);
  },

  toText(status: ReviewStatus): string {
    return `ReviewStatus.${status}`;
  },
};
