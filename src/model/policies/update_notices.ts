import { readString, type JsonMap } from '../../utils/json_reader';

/** What changed in the terms or policies, as HTML. */
export type UpdateNotices = {
  readonly message: string | null;
};

export const UpdateNotices = {
  fromJson(map: JsonMap): UpdateNotices {
    return { message: readString(map, 'message') };
  },

  /** Only a notice with text has to be accepted before the sign-in goes on. */
  hasMessage(notices: UpdateNotices | null): notices is UpdateNotices {
    return notices !== null && notices.message !== null && notices.message !== '';
  },
};
