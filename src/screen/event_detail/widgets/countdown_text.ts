import type { GroupChatStatus } from '../../../model/event/group_chat_status';

export const kCountdownLoadingText = 'Loading...';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The countdown of a group chat card: days, hours, minutes and seconds, leaving out the
 * leading units that are zero. Past the end it reads "00秒": it never counts up again.
 */
export function countdownText(remainingMs: number): string {
  const S = Math.max(0, Math.trunc(remainingMs / 1000));
  const M = Math.trunc(S / 60);
  const H = Math.trunc(S / 3600);
  const D = Math.trunc(S / 86_400);
  const h = `${two(H - 24 * D)}小時 `;
  const m = `${two(M - 60 * H)}分 `;
  const s = `${two(S - 60 * M)}秒`;
  if (D >= 1) return `${D}天 ${h}${m}${s}`;
  if (H >= 1) return `${h}${m}${s}`;
  if (M >= 1) return `${m}${s}`;
  return s;
}

/** White while days remain, red for the last day. */
export function countdownIsUrgent(text: string): boolean {
  return !text.includes('天');
}

/** Once its end has passed, a chat shows as ended whatever the last poll said. */
export function groupChatStatusShown(status: GroupChatStatus, ended: boolean): GroupChatStatus {
  return ended && status !== 'undefined' ? 'expired' : status;
}
