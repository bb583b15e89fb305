/*
 * Turns a server object of a title and plain keyword strings into a group of chips, one chip per
 * keyword in the order received; missing elements give an empty group.
 */
import { readString, readStringList, type JsonMap } from '../../utils/json_reader';
import { ZUTagListItemData } from '../tag/zu_tag_list_item_data';

/** A titled group of recommended search keywords, as chips without ids. */
export type EventRecommendation = {
  readonly title: string | null;
  readonly elements: readonly ZUTagListItemData[];
};

export const EventRecommendation = {
  fromJson(map: JsonMap): EventRecommendation {
    const elements = readStringList(map, 'elements') ?? [];
    return {
      title: readString(map, 'title'),
      elements: elements.map((keyword) => ZUTagListItemData.create(keyword)),
    };
  },
};
