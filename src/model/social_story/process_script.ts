import { readString, type JsonMap } from '../../utils/json_reader';

/** One timed line of a social story's opening. */
export type ProcessScript = {
  /** Seconds the line stays before the next one. */
  readonly durationSeconds: number;
  readonly text: string | null;
};

export const ProcessScript = {
  fromJson(map: JsonMap): ProcessScript {
    const duration = map['durationSeconds'];
    if (typeof duration !== 'number' || !Number.isFinite(duration)) {
      throw new TypeError('"durationSeconds" should be a number');
    }
    return { durationSeconds: duration, text: readString(map, 'text') };
  },
};
