import { Chat } from '../model/chat/chat';
import { User } from '../model/user/user';
import { readInt, readObject, readString, type JsonMap } from '../utils/json_reader';

/** Extra data a reply carries with a business outcome or a notification. */
export type ResponseAssociated = {
  readonly token: string | null;
  readonly email: string | null;
  readonly secret: string | null;
  readonly imageURL: string | null;
  readonly newsID: number | null;
  readonly returnEncounterID: number | null;
  readonly socialStoryActionCode: string | null;
  readonly user: User | null;
  readonly chat: Chat | null;
};

export const ResponseAssociated = {
  /** Every key is optional; a value of the wrong type fails the whole read. */
  fromJson(map: JsonMap): ResponseAssociated {
    return {
      token: readString(map, 'token'),
      email: readString(map, 'email'),
      secret: readString(map, 'secret'),
      imageURL: readString(map, 'imageURL'),
      newsID: readInt(map, 'newsID'),
      returnEncounterID: readInt(map, 'returnEncounterID'),
      socialStoryActionCode: readString(map, 'socialStoryActionCode'),
      user: readObject(map, 'user', User.fromJson),
      chat: readObject(map, 'chat', Chat.fromJson),
    };
  },
};
