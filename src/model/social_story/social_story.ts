import { readInt, readObjectList, readString, type JsonMap } from '../../utils/json_reader';
import { ProcessScript } from './process_script';

/** The monthly story of who liked the user: its picture and the lines played before it. */
export type SocialStory = {
  readonly actionCode: string | null;
  /** Without it the story has nothing to show. */
  readonly imageURL: string | null;
  /** Only the background of the Instagram story. */
  readonly backgroundImageURL: string | null;
  readonly processScripts: readonly ProcessScript[];
};

export const SocialStory = {
  empty(): SocialStory {
    return { actionCode: null, imageURL: null, backgroundImageURL: null, processScripts: [] };
  },

  /** "processScripts" is required; a wrong type anywhere fails the whole story. */
  fromJson(map: JsonMap): SocialStory {
    // Read for their types, not kept.
    readInt(map, 'userID');
    readInt(map, 'shareButtonPressCNT');
    readInt(map, 'notificationCNT');
    const processScripts = readObjectList(map, 'processScripts', ProcessScript.fromJson);
    if (processScripts === null) throw new TypeError('"processScripts" should be a list');
    return {
      actionCode: readString(map, 'actionCode'),
      imageURL: readString(map, 'imageURL'),
      backgroundImageURL: readString(map, 'backgroundImageURL'),
      processScripts,
    };
  },
};
