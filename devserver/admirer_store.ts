import { readSeed } from './seed_reader';

/** One user who liked another: by a direct like, by applying to a gathering, or by a swipe. */
export type AdmirerEntry = {
  userId: number;
  isDirectLike: boolean;
  isGatheringApplicant: boolean;
  /** The gathering an applicant applied to. */
  eventId?: number;
  /** Shown without a photo. */
  noPhoto?: boolean;
  /** A heart degree not yet known (0). */
  heartDegZero?: boolean;
};

type Seed = Record<string, AdmirerEntry[] | string>;

/** Each user's admirers, the banner a test set and the help text the server may send. */
export class AdmirerStore {
  private readonly lists = new Map<number, AdmirerEntry[]>();
  /** The banner on the admirers page, per user; none unless a test set one. */
  readonly promotions = new Map<number, { content: string | null }>();
  /** The server's own help text; none: the reply has no "guidance". */
  guidance: string | null = null;

  constructor() {
    for (const [key, value] of Object.entries(readSeed<Seed>('admirers.json'))) {
      if (Array.isArray(value))
        this.lists.set(
          Number(key),
          value.map((e) => ({ ...e })),
        );
    }
  }

  admirersOf(userId: number): readonly AdmirerEntry[] {
    return this.lists.get(userId) ?? [];
  }

  find(userId: number, admirerId: number): AdmirerEntry | undefined {
    return this.admirersOf(userId).find((e) => e.userId === admirerId);
  }

  /** The admirer leaves the list once liked or passed. */
  remove(userId: number, admirerId: number): void {
    this.lists.set(
      userId,
      this.admirersOf(userId).filter((e) => e.userId !== admirerId),
    );
  }
}
