/*
 * Holds the part of a user event kept for accepted applicants and converts it from and to JSON.
 * Reading takes three optional keys; writing sends two.
 */
import { readNumber, readObject, readString, type JsonMap } from '../../utils/json_reader';
import { Photo } from '../photo/photo';

/** Content a user event shows to accepted applicants. */
export type UserEventExclusiveContent = {
  readonly text: string | null;
  readonly photo: Photo | null;
  /** Filled only from the server; never sent. */
  readonly photoWidth: number | null;
};

export const UserEventExclusiveContent = {
  // The spread comes last, so given fields replace the null defaults.
  create(init: Partial<UserEventExclusiveContent> = {}): UserEventExclusiveContent {
    return { text: null, photo: null, photoWidth: null, ...init };
  },

  fromJson(map: JsonMap): UserEventExclusiveContent {
    return {
      text: readString(map, 'text'),
      photoWidth: readNumber(map, 'photoWidth'),
      photo: readObject(map, 'photo', Photo.fromJson),
    };
  },

  // Both keys are present even when empty: a missing photo is sent as null, not left out.
  toJson(content: UserEventExclusiveContent): JsonMap {
    return {
      text: content.text,
      photo: content.photo === null ? null : Photo.toJson(content.photo),
    };
  },
};
