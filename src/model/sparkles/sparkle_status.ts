import { readBool, readDate, readInt, readString, type JsonMap } from '../../utils/json_reader';

/**
 * The exposure boost as the server holds it. The same object may arrive as the whole body of
 * a business envelope (code 142); its "statusCode" and "associated" are not used.
 */
export type SparkleStatus = {
  readonly activated: boolean;
  /** Local time. */
  readonly finishingTime: Date | null;
  /** Boosts the user may still start. */
  readonly credit: number;
  /** The banner text after a boost starts. */
  readonly message: string | null;
};

export const SparkleStatus = {
  create(init: Partial<SparkleStatus> = {}): SparkleStatus {
    return { activated: false, finishingTime: null, credit: 0, message: null, ...init };
  },

  fromJson(map: JsonMap): SparkleStatus {
    return {
      activated: readBool(map, 'activated') ?? false,
      finishingTime: readDate(map, 'finishingTime'),
      credit: readInt(map, 'credit') ?? 0,
      message: readString(map, 'message'),
    };
  },

  /** Whole milliseconds left at `now`, or null when no boost runs. */
  remainingMs(status: SparkleStatus, now: number): number | null {
    if (!status.activated || status.finishingTime === null) return null;
    const left = status.finishingTime.getTime() - now;
    return left >= 0 ? left : null;
  },

  /** Switched on, with a finishing time that is now or later. */
  isActive(status: SparkleStatus, now: number = Date.now()): boolean {
    return SparkleStatus.remainingMs(status, now) !== null;
  },
};
