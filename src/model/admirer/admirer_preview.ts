import { JsonColorHelper, type ArgbColor } from '../../utils/json_color_helper';
import { readObject, readString, type JsonMap } from '../../utils/json_reader';
import { Photo } from '../photo/photo';

/** The admirers badge: how many admirers, with one photo and a ring colour. */
export type AdmirerPreview = {
  /** Display text; null or "" means nothing to show. */
  readonly cnt: string | null;
  readonly photo: Photo | null;
  readonly color: ArgbColor;
};

const kDefaultRing: ArgbColor = 0xff00c300;

export const AdmirerPreview = {
  fromJson(map: JsonMap): AdmirerPreview {
    const color = readString(map, 'color');
    return {
      cnt: readString(map, 'cnt'),
      photo: readObject(map, 'photo', Photo.fromJson),
      color: color === null ? kDefaultRing : JsonColorHelper.hexToColor(color),
    };
  },
};
