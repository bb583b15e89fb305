import { readString, type JsonMap } from '../../utils/json_reader';

/** A social story as the home start reads it: the action code that opens its sheet. */
export type SocialStory = {
  readonly actionCode: string | null;
};

export const SocialStory = {
  empty(): SocialStory {
    return { actionCode: null };
  },

  fromJson(map: JsonMap): SocialStory {
    return { actionCode: readString(map, 'actionCode') };
  },
};
