import { kInk, kSurface, kWhite } from '../../constants/colors';

/** Raised surfaces of a group room (the composer's bars, the action bubble). */
export const kGroupRaised = '#3C4144';

/** A group room is dark; every other room is light. */
export type ChatRoomTheme = {
  readonly isGroup: boolean;
  readonly background: string;
  /** The rule under the app bar. */
  readonly rule: string;
  /** Icons and the title. */
  readonly foreground: string;
};

export const ChatRoomTheme = {
  of(isGroup: boolean): ChatRoomTheme {
    return isGroup
      ? { isGroup, background: kInk, rule: kSurface, foreground: kWhite }
      : { isGroup, background: kSurface, rule: kInk, foreground: kInk };
  },
};
