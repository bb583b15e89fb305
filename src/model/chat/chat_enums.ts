import {
  kAccent,
  kDarkGrey,
  kHeadingGrey,
  kInk,
  kLightGrey,
  kSuccessGreen,
} from '../../constants/colors';

/** The kind of a chat; the wire value is an integer. */
export enum ChatType {
  oneToOne = 1,
  group = 2,
  socialStory = 11,
  groupPortal = 12,
}

/** Colour of the latest-message line; the wire value is the member name. */
export enum ChatMsgColorEnum {
  lightGrey = 'lightGrey',
  darkGrey = 'darkGrey',
  darkerGrey = 'darkerGrey',
  primaryBlack = 'primaryBlack',
}

/** Colours of a chat's status flag; the wire value is the member name. */
export enum FlagColorType {
  green = 'green',
  yellow = 'yellow',
  red = 'red',
  black = 'black',
  darkGray = 'darkGray',
}

export const ChatTypeExtension = {
  initFrom(value: number | null): ChatType | null {
    switch (value) {
      case 1:
        return ChatType.oneToOne;
      case 2:
        return ChatType.group;
      case 11:
        return ChatType.socialStory;
      case 12:
        return ChatType.groupPortal;
      default:
        return null;
    }
  },
};

const msgColors: readonly string[] = Object.values(ChatMsgColorEnum);
const flagColors: readonly string[] = Object.values(FlagColorType);

const msgColorValues: Record<ChatMsgColorEnum, string> = {
  [ChatMsgColorEnum.lightGrey]: kLightGrey,
  [ChatMsgColorEnum.darkGrey]: kDarkGrey,
  [ChatMsgColorEnum.darkerGrey]: kHeadingGrey,
  [ChatMsgColorEnum.primaryBlack]: kInk,
};

const flagColorValues: Record<FlagColorType, string> = {
  [FlagColorType.green]: kSuccessGreen,
  [FlagColorType.yellow]: '#D6C20E',
  [FlagColorType.red]: kAccent,
  [FlagColorType.black]: kInk,
  [FlagColorType.darkGray]: kDarkGrey,
};

export const ChatMsgColorEnumExtension = {
  initFrom(text: string | null): ChatMsgColorEnum | null {
    return text !== null && msgColors.includes(text) ? (text as ChatMsgColorEnum) : null;
  },
  colorValue(color: ChatMsgColorEnum): string {
    return msgColorValues[color];
  },
};

export const FlagColorTypeExtension = {
  initFrom(text: string | null): FlagColorType | null {
    return text !== null && flagColors.includes(text) ? (text as FlagColorType) : null;
  },
  color(color: FlagColorType): string {
    return flagColorValues[color];
  },
};

/** Which store a page of messages comes from. */
export enum ChatMessageState {
  active = 'act',
  archive = 'arc',
}

/** What a chat-search suggestion leads to; every suggestion is an event. */
export enum MatchSearchType {
  event = 'event',
}
