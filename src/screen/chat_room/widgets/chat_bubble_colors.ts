import { kDarkGrey, kInk, kSurface, kWhite } from '../../../constants/colors';
import { kGroupRaised } from '../chat_room_theme';

/** The side and the room kind decide every colour of a bubble. */
export type BubbleSide = { readonly isMe: boolean; readonly isGroup: boolean };

export type BubbleColors = {
  readonly fill: string;
  /** Text, links and a voice bubble's icons. */
  readonly content: string;
  readonly border: string;
  readonly actionBackground: string;
};

export function bubbleColors({ isMe, isGroup }: BubbleSide): BubbleColors {
  if (isGroup) {
    return isMe
      ? { fill: kWhite, content: kInk, border: kWhite, actionBackground: kGroupRaised }
      : { fill: kInk, content: kWhite, border: kWhite, actionBackground: kGroupRaised };
  }
  return isMe
    ? { fill: kInk, content: kWhite, border: kInk, actionBackground: kInk }
    : { fill: kSurface, content: kInk, border: kInk, actionBackground: kInk };
}

export type QuotedReplyColors = {
  readonly senderName: string;
  /** Links in the quoted text (the text itself is dark grey). */
  readonly link: string;
  readonly divider: string;
};

export function quotedReplyColors({ isMe, isGroup }: BubbleSide): QuotedReplyColors {
  if (isMe) {
    return isGroup
      ? { senderName: kInk, link: kDarkGrey, divider: kDarkGrey }
      : { senderName: kWhite, link: kDarkGrey, divider: kWhite };
  }
  return isGroup
    ? { senderName: kWhite, link: kInk, divider: kDarkGrey }
    : { senderName: kInk, link: kInk, divider: kInk };
}

/** Corners of radius `radius`, square on the sender's side. */
export function senderCorners(isMe: boolean, radius: number): string {
  return isMe ? `${radius}px 0 0 ${radius}px` : `0 ${radius}px ${radius}px 0`;
}
