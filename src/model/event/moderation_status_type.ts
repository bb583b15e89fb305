/**
 * Translates numeric moderation codes into names, with null and unlisted codes both read as
 * 'Unknown'. The mapping cannot be reversed, since codes 3 and 5 give the same name.
 */
export type ModerationStatusType =
  | 'AIPassed'
  | 'AIFlagged'
  | 'AdminConfirmedViolation'
  | 'AdminConfirmedSensitive'
  | 'HostDeclaredSensitive'
  | 'Unknown';

const byWire: Record<number, ModerationStatusType> = {
  1: 'AIPassed',
  2: 'AIFlagged',
  3: 'AdminConfirmedViolation',
  4: 'AdminConfirmedSensitive',
  // The server has two codes for a confirmed violation.
  5: 'AdminConfirmedViolation',
  6: 'HostDeclaredSensitive',
};

export const ModerationStatusType = {
  fromWire(value: number | null): ModerationStatusType {
    return (
      (value !== null && Object.hasOwn(byWire, value) ? byWire[value] : undefined) ?? 'Unknown'
    );
  },

  toText(status: ModerationStatusType): string {
    return `ModerationStatusType.${status}`;
  },
};
