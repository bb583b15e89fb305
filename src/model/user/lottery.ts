import {
  readDate,
  readInt,
  readObject,
  readObjectList,
  readString,
  type JsonMap,
} from '../../utils/json_reader';
import { Photo } from '../photo/photo';
import { LotteryProgress } from './lottery_progress';

/** A lottery or promotion campaign shown on profiles and events. */
export type Lottery = {
  readonly id: number | null;
  readonly name: string;
  readonly photo: Photo | null;
  /** HTML. */
  readonly description: string | null;
  /** HTML. */
  readonly bottomDescription: string | null;
  readonly progresses: readonly LotteryProgress[];
};

export const Lottery = {
  fromJson(map: JsonMap): Lottery {
    const id = readInt(map, 'id');
    const name = readString(map, 'name') ?? '';
    const photo = readObject(map, 'photo', Photo.fromJson);
    const description = readString(map, 'description');
    const bottomDescription = readString(map, 'bottomDescription');
    // Not kept, but a malformed time still fails the record.
    readDate(map, 'startAt');
    readDate(map, 'endAt');
    const progresses = readObjectList(map, 'progresses', LotteryProgress.fromJson) ?? [];
    return { id, name, photo, description, bottomDescription, progresses };
  },
};
