import { readSeed } from './seed_reader';
import type { Profile } from './session_store';

type EncounterSeed = { likesBack: number[]; users: Profile[]; jokes: string[] };

export type TopicSeed = Record<string, unknown> & { id: number; options: { id: number }[] };
type TopicsSeed = Record<'register' | 'encounters', TopicSeed[]>;

export type SwipeAction = 'like' | 'pass' | 'direct-like';

/** One swipe a viewer sent, in order. */
export type Swipe = { viewerId: number; partnerId: number; action: SwipeAction; eventId?: string };

/**
 * What the next swipe answers, chosen by a test: a preset `kind` built from the seed, or a
 * whole reply `body` (a result, or a business envelope with its "statusCode").
 */
export type SwipeOutcome =
  | {
      kind:
        | 'match'
        | 'topics'
        | 'cutIn'
        | 'potential'
        | 'appReview'
        | 'limit140'
        | 'hidden141'
        | 'absent143';
    }
  | { body: unknown; status?: number };

/** The recorded answers of one questionnaire. */
export type TopicAnswerRecord = {
  userId: number;
  topics: { id: number; optionIDs: number[] }[];
};

/** The deck of the stand-in: its users, every swipe, the outcomes tests queue, the topics. */
export class EncounterStore {
  private readonly seed = readSeed<EncounterSeed>('encounters.json');
  readonly topicSeed = readSeed<TopicsSeed>('topics.json');
  readonly users: Profile[] = this.seed.users;
  readonly jokes: string[] = this.seed.jokes;
  swipes: Swipe[] = [];
  /** Swipes undone, by index into `swipes`. */
  undone = new Set<number>();
  outcomes: SwipeOutcome[] = [];
  topicAnswers: TopicAnswerRecord[] = [];

  userById(id: number): Profile | undefined {
    return this.users.find((u) => u.id === id);
  }

  likesBack(id: number): boolean {
    return this.seed.likesBack.includes(id);
  }

  /** Users the viewer has swiped and not undone. */
  swipedBy(viewerId: number): Set<number> {
    return new Set(
      this.swipes
        .filter((s, i) => s.viewerId === viewerId && !this.undone.has(i))
        .map((s) => s.partnerId),
    );
  }

  /** The viewer's last swipe still standing, taken back. */
  undoLast(viewerId: number): Profile | null {
    for (let i = this.swipes.length - 1; i >= 0; i--) {
      const swipe = this.swipes[i];
      if (swipe.viewerId !== viewerId || this.undone.has(i)) continue;
      this.undone.add(i);
      return this.userById(swipe.partnerId) ?? null;
    }
    return null;
  }

  /** Deck users the viewer has not swiped and not among `ignored`, in seed order. */
  candidates(viewerId: number, ignored: ReadonlySet<number>): Profile[] {
    const swiped = this.swipedBy(viewerId);
    return this.users.filter((u) => !swiped.has(u.id) && !ignored.has(u.id));
  }
}
