/*
 * Reads and writes one title-and-content block; a text the server left out reads as null and is
 * written back as an explicit null key.
 */
import { readString, type JsonMap } from '../../utils/json_reader';

/** One titled block of an event's detail body. */
export type ContentCMS = {
  readonly title: string | null;
  readonly content: string | null;
};

export const ContentCMS = {
  fromJson(map: JsonMap): ContentCMS {
    return { title: readString(map, 'title'), content: readString(map, 'content') };
  },

  toJson(value: ContentCMS): JsonMap {
    return { title: value.title, content: value.content };
  },
};
