import { readString, type JsonMap } from '../../utils/json_reader';

/** The server's notice shown before the profile is deleted. */
export type Alert = {
  readonly content: string | null;
};

export const Alert = {
  fromJson(map: JsonMap): Alert {
    const content = readString(map, 'content');
    readString(map, 'title');
    return { content };
  },
};
