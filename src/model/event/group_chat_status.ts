/**
 * Names the group chat states and maps wire codes 1 to 4 to them; another number, such as 0 or 9,
 * reads as 'undefined' instead of failing the record.
 */
export type GroupChatStatus = 'joinable' | 'full' | 'joined' | 'expired' | 'undefined';

const byWire: Record<number, GroupChatStatus> = {
  1: 'joinable',
  2: 'full',
  3: 'joined',
  4: 'expired',
};

export const GroupChatStatus = {
  values: [
    'joinable',
    'full',
    'joined',
    'expired',
    'undefined',
  ] as const satisfies readonly GroupChatStatus[],

  fromWire(value: number): GroupChatStatus {
    return (Object.hasOwn(byWire, value) ? byWire[value] : undefined) ?? 'undefined';
  },

  toText(status: GroupChatStatus): string {
    return `GroupChatStatus.${status}`;
  },
};
