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

export const ChatMsgColorEnumExtension = {
  initFrom(text: string | null): ChatMsgColorEnum | null {
    return text !== null && msgColors.includes(text) ? (text as ChatMsgColorEnum) : null;
  },
};

export const FlagColorTypeExtension = {
  initFrom(text: string | null): FlagColorType | null {
    return text !== null && flagColors.includes(text) ? (text as FlagColorType) : null;
  },
};
