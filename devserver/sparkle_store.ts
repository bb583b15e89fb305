import { readSeed } from './seed_reader';

export type SparkleOptionSeed = { value: string; display: string };

type SparklesSeed = { credit: number; minutes: number; options: SparkleOptionSeed[] };

export type SparkleState = { finishingTime: Date | null; credit: number };

/** Each user's boost: when it ends, and how many the user may still start. */
export class SparkleStore {
  private readonly seed = readSeed<SparklesSeed>('sparkles.json');
  readonly options = this.seed.options;
  /** Length of a boost. */
  readonly minutes = this.seed.minutes;
  private readonly byUser = new Map<number, SparkleState>();

  of(userId: number): SparkleState {
    let state = this.byUser.get(userId);
    if (!state) {
      state = { finishingTime: null, credit: this.seed.credit };
      this.byUser.set(userId, state);
    }
    return state;
  }

  isActive(state: SparkleState, now = Date.now()): boolean {
    return state.finishingTime !== null && state.finishingTime.getTime() >= now;
  }

  /** The status object the app reads; a finished boost has no finishing time. */
  statusJson(state: SparkleState, now = Date.now()): Record<string, unknown> {
    const active = this.isActive(state, now);
    return {
      activated: active,
      ...(active ? { finishingTime: state.finishingTime!.toISOString() } : {}),
      credit: state.credit,
    };
  }
}
