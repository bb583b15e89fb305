import { readObject, readString, type JsonMap } from '../../utils/json_reader';
import { Photo } from '../photo/photo';

/** A banner the server may attach to a page of admirers. */
export type PromotionalData = {
  readonly content: string | null;
  readonly icon: Photo | null;
};

export const PromotionalData = {
  fromJson(map: JsonMap): PromotionalData {
    return {
      content: readString(map, 'content'),
      icon: readObject(map, 'icon', Photo.fromJson),
    };
  },
};
