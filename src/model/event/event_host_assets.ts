import { readInt, readObject, readString, type JsonMap } from '../../utils/json_reader';
import { Photo } from '../photo/photo';

/** An image asset of a host, an official account or a gathering avatar. */
export type EventHostAssets = {
  readonly id: number | null;
  readonly photo: Photo | null;
  readonly name: string | null;
  /** An image here, not a text. */
  readonly suffix: Photo | null;
};

export const EventHostAssets = {
  fromJson(map: JsonMap): EventHostAssets {
    return {
      id: readInt(map, 'id'),
      photo: readObject(map, 'photo', Photo.fromJson),
      name: readString(map, 'name'),
      suffix: readObject(map, 'suffix', Photo.fromJson),
    };
  },
};
