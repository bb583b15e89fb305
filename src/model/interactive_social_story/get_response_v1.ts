import {
  asMap,
  readString,
  requireMap,
  requireString,
  type JsonMap,
} from '../../utils/json_reader';
import { DisplayType } from './display_type';
import { StoryDataMyCharacter, StoryDataThreeImages, type StoryData } from './story_data';

/** The interactive story as the server prepared it for the user. */
export type GetResponseV1 = {
  readonly displayType: DisplayType;
  readonly displayData: StoryData;
  readonly actionCode: string | null;
  /** The story's variant; it chooses the bottom of the tag card. */
  readonly project: string | null;
  /** Offered on the last page instead of the Instagram share. */
  readonly externalLink: string | null;
};

export const GetResponseV1 = {
  /** An unknown "displayType" or a missing "displayData" fails the whole answer. */
  fromJson(value: JsonMap): GetResponseV1 {
    const map = asMap(value, 'reply');
    const displayType = DisplayType.fromString(requireString(map, 'displayType'));
    const data = requireMap(map, 'displayData');
    return {
      displayType,
      displayData:
        displayType === 'myCharacter'
          ? StoryDataMyCharacter.fromJson(data)
          : StoryDataThreeImages.fromJson(data),
      actionCode: readString(map, 'actionCode'),
      project: readString(map, 'project'),
      externalLink: readString(map, 'externalLink'),
    };
  },
};
