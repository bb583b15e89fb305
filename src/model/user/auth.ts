import { readObject, readString, type JsonMap } from '../../utils/json_reader';
import { User } from './user';

/** The e-mail sign-in reply. */
export type Auth = {
  readonly token: string | null;
};

export const Auth = {
  /** The reply's "user" is checked as a profile and not kept. */
  fromJson(map: JsonMap): Auth {
    const token = readString(map, 'token');
    readObject(map, 'user', User.fromJson);
    return { token };
  },
};
