/*
 * Reads one entry of a lottery's "progresses" list; a missing flag stays null rather than becoming
 * false.
 */
import { readBool, readString, type JsonMap } from '../../utils/json_reader';

export type LotteryProgress = {
  readonly isCompleted: boolean | null;
  readonly description: string | null;
};

export const LotteryProgress = {
  fromJson(map: JsonMap): LotteryProgress {
    return {
      isCompleted: readBool(map, 'isCompleted'),
      description: readString(map, 'description'),
    };
  },
};
