/*
 * Reads the display data of an interactive story into one of two shapes, told apart by their type
 * field. Both readers take the shared fields from one helper and add their own, and most missing
 * values become null instead of failing. The caller picks the reader from the reply's display
 * type, since the type is set here and not read from the data. The character layout also carries a
 * background colour in four parts, which are narrowed on reading and joined into CSS text on
 * demand.
 */
import { Photo } from '../photo/photo';
import {
  readBool,
  readInt,
  readNumber,
  readObject,
  readString,
  readStringList,
  type JsonMap,
} from '../../utils/json_reader';
import type { DisplayType } from './display_type';

/** What both layouts carry. */
export type StoryDataBase = {
  /**
   * The discriminant of the union; each layout narrows it to one literal, so checking it gives
   * access to that layout's fields.
   */
  readonly type: DisplayType;
  /** True: the story cannot be built for this user yet. */
  readonly isDataLacking: boolean | null;
  readonly resultImage: Photo | null;
};

export type StoryDataMyCharacter = StoryDataBase & {
  readonly type: 'myCharacter';
  /**
   * Photos are null when the server sends none, so drawing code has to handle a page without its
   * image.
   */
  readonly firstPageImage: Photo | null;
  /** The tags offered on page 2, in the server's order, without empty names. */
  readonly secondPageSelections: readonly string[];
  readonly secondPageGearImage: Photo | null;
  readonly secondPageTextP1: string | null;
  readonly secondPageTextP2: string | null;
  readonly secondPageTextP3: string | null;
  readonly secondPageTextP4: string | null;
  readonly secondPageTitleImage: Photo | null;
  /** 0 to 255 (only the low 8 bits of the server's integer). */
  readonly secondPageBackgroundColorR: number | null;
  readonly secondPageBackgroundColorG: number | null;
  readonly secondPageBackgroundColorB: number | null;
  /** 0.0 to 1.0. */
  readonly secondPageBackgroundColorA: number | null;
  readonly secondPageBackgroundImage: Photo | null;
  readonly secondPageDescription: string | null;
};

export type StoryDataThreeImages = StoryDataBase & {
  readonly type: 'threeImages';
  /**
   * Plain text here, unlike the Photo records of the other layout.
   */
  readonly firstImage: string | null;
  readonly secondImage: string | null;
  readonly thirdImage: string | null;
};

export type StoryData = StoryDataMyCharacter | StoryDataThreeImages;

/**
 * Leaves out the type field, which each layout's reader sets itself before spreading this result.
 */
function readBase(map: JsonMap): { isDataLacking: boolean | null; resultImage: Photo | null } {
  // The value is dropped, but the read still rejects a wrong type, so a malformed flag fails the
  // story.
  readBool(map, 'isComplete');
  return {
    isDataLacking: readBool(map, 'isDataLacking'),
    resultImage: readObject(map, 'resultImage', Photo.fromJson),
  };
}

/**
 * Keeps the low 8 bits, so values wrap rather than clamp: 300 becomes 44, 256 becomes 0 and -1
 * becomes 255. Null stays null, which backgroundColor relies on to spot a missing part.
 */
const readByte = (map: JsonMap, key: string): number | null => {
  const value = readInt(map, key);
  return value === null ? null : value & 0xff;
};

export const StoryDataMyCharacter = {
  fromJson(map: JsonMap): StoryDataMyCharacter {
    // The reply's own "project" is the one used.
    readString(map, 'project');
    return {
      type: 'myCharacter',
      ...readBase(map),
      firstPageImage: readObject(map, 'firstPageImage', Photo.fromJson),
      secondPageSelections: (readStringList(map, 'secondPageSelections') ?? []).filter(
        (name) => name !== '',
      ),
      secondPageGearImage: readObject(map, 'secondPageGearImage', Photo.fromJson),
      secondPageTextP1: readString(map, 'secondPageTextP1'),
      secondPageTextP2: readString(map, 'secondPageTextP2'),
      secondPageTextP3: readString(map, 'secondPageTextP3'),
      secondPageTextP4: readString(map, 'secondPageTextP4'),
      secondPageTitleImage: readObject(map, 'secondPageTitleImage', Photo.fromJson),
      secondPageBackgroundColorR: readByte(map, 'secondPageBackgroundColorR'),
      secondPageBackgroundColorG: readByte(map, 'secondPageBackgroundColorG'),
      secondPageBackgroundColorB: readByte(map, 'secondPageBackgroundColorB'),
      // JSON cannot tell 1.0 from 1 once decoded, so any number is taken.
      secondPageBackgroundColorA: readNumber(map, 'secondPageBackgroundColorA'),
      secondPageBackgroundImage: readObject(map, 'secondPageBackgroundImage', Photo.fromJson),
      secondPageDescription: readString(map, 'secondPageDescription'),
    };
  },

  /** The card's plain colour, or null when a part of it is missing. */
  backgroundColor(data: StoryDataMyCharacter): string | null {
    const {
      secondPageBackgroundColorR: r,
      secondPageBackgroundColorG: g,
      secondPageBackgroundColorB: b,
      secondPageBackgroundColorA: a,
    } = data;
    // Compares with null because 0 is a valid part: black, or a fully transparent colour, must
    // still produce text.
    if (r === null || g === null || b === null || a === null) return null;
    // Alpha is clamped here and not on reading, so the stored field may lie outside 0 to 1. Parts
    // 44, 16, 0 and 1.5 give "rgba(44, 16, 0, 1)".
    return `rgba(${r}, ${g}, ${b}, ${Math.min(1, Math.max(0, a))})`;
  },
};

export const StoryDataThreeImages = {
  fromJson(map: JsonMap): StoryDataThreeImages {
    return {
      type: 'threeImages',
      ...readBase(map),
      firstImage: readString(map, 'firstImage'),
      secondImage: readString(map, 'secondImage'),
      thirdImage: readString(map, 'thirdImage'),
    };
  },
};
