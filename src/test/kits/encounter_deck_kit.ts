/*
 * Builds an encounter deck cubit whose requests, jokes, review prompts and refresh signal are all
 * in the test's hands. Scripted repositories take their next reply from a queue and pass it
 * through `settle`, which returns it, throws it or waits on a `Deferred`. `makeDeck` fills the
 * queues before it constructs the cubit, then records the states it emits. A test usually acts on
 * the cubit, awaits the returned `settle`, and then reads the states, the ids or the recorded
 * calls.
 */
import { vi } from 'vitest';
import { AppException } from '../../api/app_exception';
import type { AppCubit } from '../../bloc/app/app_cubit';
import type { AppReviewTexts } from '../../bloc/encounter/app_review_texts';
import { EncounterCubit } from '../../bloc/encounter/encounter_cubit';
import type { EncounterState } from '../../bloc/encounter/encounter_state';
import { SingleSubscriptionController } from '../../bloc/home/data_sink_controller';
import { kRefreshEncounterDeck, type HomeCubit } from '../../bloc/home/home_cubit';
import type { AppReviewRequest } from '../../model/chat/app_review_request';
import { MatchResult } from '../../model/chat/match_result';
import { Pager } from '../../model/pager/pager';
import { User } from '../../model/user/user';
import type { UserPagination } from '../../model/user/user_pagination';
import { EncounterRepository } from '../../repository/encounter_repository';
import { JokeRepository } from '../../repository/joke_repository';
import type { SocketRepository } from '../../repository/socket_repository';
import { UserRepository } from '../../repository/user_repository';
import type { JsonMap } from '../../utils/json_reader';

/** A promise settled from outside: a reply that arrives when the test says so. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  constructor() {
    // The executor runs synchronously, so `resolve` and `reject` are set by the time the
    // constructor returns, which is what the `!` on the fields relies on.
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/**
 * A null id leaves the key out of the JSON altogether instead of sending null. `fields` comes last
 * and can replace the id or the name.
 */
export const deckUser = (id: number | null, fields: JsonMap = {}): User =>
  User.fromJson({ ...(id === null ? {} : { id }), name: `用戶${id ?? ''}`, ...fields });

/**
 * Ids run on from `from`: `users(5, 3)` gives 5, 6 and 7.
 */
export const users = (from: number, count: number): User[] =>
  Array.from({ length: count }, (_, i) => deckUser(from + i));

/**
 * `next` is 2 whatever page is being answered; `hasRemains` is the part a test varies.
 */
export const page = (list: User[], hasRemains = true): UserPagination => ({
  users: list,
  pager: { ...Pager.fromJson({ next: 2, hasRemains }), limit: null },
  skipUserIDs: null,
});

export const result = (json: JsonMap = {}): MatchResult => MatchResult.fromJson(json);

type Reply<T> = T | Error | AppException | Deferred<T>;

/**
 * Being async, it turns a thrown error into a rejected promise, so a scripted failure reaches the
 * caller as a failed request would and not as a synchronous throw.
 */
async function settle<T>(reply: Reply<T>): Promise<T> {
  if (reply instanceof Deferred) return reply.promise;
  if (reply instanceof Error || reply instanceof AppException) throw reply;
  return reply;
}

/** The deck's requests as a test scripts them; every call is recorded in order. */
export class ScriptedEncounterRepository extends EncounterRepository {
  readonly pages: Reply<UserPagination>[] = [];
  readonly replies: Reply<MatchResult>[] = [];
  readonly calls: {
    kind: string;
    id?: number;
    offset?: number;
    ignoreIDs?: string[];
    skip?: string | null;
  }[] = [];

  override fetchEncounters(
    ignoreIDs: readonly string[],
    offset: number,
    skipUserIDs: string | null,
  ): Promise<UserPagination> {
    // The ids are copied because the caller may go on changing its list; the record keeps what was
    // sent at this moment.
    this.calls.push({ kind: 'page', offset, ignoreIDs: [...ignoreIDs], skip: skipUserIDs });
    // With nothing scripted the reply is an empty last page, so a deck that asks for more than the
    // test planned simply runs out.
    return settle(this.pages.shift() ?? page([], false));
  }

  /**
   * Likes, passes and direct likes share one queue: replies go out in the order of the swipes,
   * whatever their kind, and a default match result follows once the queue is empty.
   */
  private swipe(kind: string, id: number): Promise<MatchResult> {
    this.calls.push({ kind, id });
    return settle(this.replies.shift() ?? result());
  }

  override likeEncounter(id: number) {
    return this.swipe('like', id);
  }

  override passEncounter(id: number) {
    return this.swipe('pass', id);
  }

  override directLikeEncounter(id: number) {
    return this.swipe('directLike', id);
  }

  /**
   * Gives entries such as `like 7`, in sending order and without the page requests.
   */
  swipesSent(): string[] {
    return this.calls.filter((c) => c.kind !== 'page').map((c) => `${c.kind} ${c.id}`);
  }

  pagesAsked(): number {
    return this.calls.filter((c) => c.kind === 'page').length;
  }
}

export class ScriptedJokeRepository extends JokeRepository {
  /**
   * The first request gets the two jokes and later ones an empty list, unless the test replaces
   * the queue.
   */
  answers: Reply<string[]>[] = [['笑話一', '笑話二']];
  asked = 0;
  override fetchJokes(): Promise<string[]> {
    this.asked += 1;
    return settle(this.answers.shift() ?? []);
  }
}

/** The home cubit's part the deck uses: its refresh signal. */
export function fakeHomeCubit() {
  let controller = new SingleSubscriptionController<string>();
  const home = {
    disposed: vi.fn(() => {
      // Closing the old controller ends its listener, and a new one takes its place so that a
      // later deck can listen again.
      controller.close();
      controller = new SingleSubscriptionController<string>();
    }),
    // A getter, because `controller` is reassigned on disposal; a plain property would keep
    // handing out the closed one.
    get dataSinkStream() {
      return controller;
    },
    sinkData: () => controller.add(kRefreshEncounterDeck),
  };
  return home;
}

/** A deck over scripted requests, with every state it emits recorded by class name. */
export function makeDeck(
  options: {
    pages?: Reply<UserPagination>[];
    signedIn?: User | null;
    jokes?: Reply<string[]>[];
  } = {},
) {
  const repository = new ScriptedEncounterRepository();
  repository.pages.push(...(options.pages ?? []));
  const jokes = new ScriptedJokeRepository();
  // Copied, since `fetchJokes` shifts entries off and would otherwise empty the test's own array.
  if (options.jokes) jokes.answers = [...options.jokes];
  const userRepository = new UserRepository();
  userRepository.user = options.signedIn ?? null;
  const app = { onGenericException: vi.fn(async () => undefined) };
  const home = fakeHomeCubit();
  // Stays null until the cubit subscribes to app reviews; `sendReview` before that does nothing.
  let review: ((request: AppReviewRequest) => void) | null = null;
  const socket = {
    onAppReview: vi.fn(async (handler: (request: AppReviewRequest) => void) => {
      review = handler;
      return { cancel: vi.fn() };
    }),
  };
  const presented: AppReviewTexts[] = [];
  const cubit = new EncounterCubit(app as unknown as AppCubit, home as unknown as HomeCubit, {
    encounterRepository: repository,
    jokeRepository: jokes,
    socketRepository: socket as unknown as SocketRepository,
    userRepository,
    presentAppReview: (texts) => presented.push(texts),
    // A constant 0 makes every random choice of the cubit repeatable.
    random: () => 0,
  });
  const states: EncounterState[] = [];
  cubit.subscribe((state) => states.push(state));
  return {
    cubit,
    repository,
    jokes,
    app,
    home,
    presented,
    states,
    names: () => states.map((s) => s.constructor.name),
    // Empties the array in place, so a `states` reference the test already holds stays valid; the
    // removed states are returned.
    clear: () => states.splice(0),
    ids: () => cubit.encounters.map((u) => u.id),
    buffered: () => cubit.encounterBuffer.map((u) => u.id),
    sendReview: (request: AppReviewRequest) => review?.(request),
    /** Lets queued requests, replies and deliveries run. */
    settle: async () => {
      // A reply can lead to another request or a timer, so one wait is not enough. Each round
      // waits for the queue to go idle and then lets one timer turn pass; a chain longer than five
      // rounds needs another call.
      for (let i = 0; i < 5; i++) {
        await cubit.requestQueue.whenIdle();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}
