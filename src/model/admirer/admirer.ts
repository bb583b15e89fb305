import {
  readInt,
  readObject,
  readString,
  requireBool,
  type JsonMap,
} from '../../utils/json_reader';
import { Photo } from '../photo/photo';

/** One admirer as the grid shows it. */
export type Admirer = {
  /** Without one the admirer cannot be opened or acted on. */
  readonly admirerID: number | null;
  readonly isDirectLike: boolean;
  readonly isGatheringApplicant: boolean;
  readonly photo: Photo | null;
  readonly heartDegValue: number;
  readonly heartDegDisplay: string;
};

export const Admirer = {
  fromJson(map: JsonMap): Admirer {
    return {
      admirerID: readInt(map, 'admirerID'),
      isDirectLike: requireBool(map, 'isDirectLike'),
      isGatheringApplicant: requireBool(map, 'isGatheringApplicant'),
      photo: readObject(map, 'photo', Photo.fromJson),
      heartDegValue: readInt(map, 'heartDegValue') ?? 0,
      heartDegDisplay: readString(map, 'heartDegDisplay') ?? '--',
    };
  },
};
