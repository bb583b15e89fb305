/*
 * Builds story replies and a repository that plays them back. The reply builders lay `data` over
 * default display JSON, parse the result with the model's own `fromJson`, and lay `reply` over the
 * outer fields. The repository records the argument of each call before it takes an answer from
 * one of two queues, one for fetches and one for submissions. To hold a call open, a test queues
 * the promise of `deferred` and resolves it later.
 */
import { AppException } from '../../api/app_exception';
import type { GetResponseV1 } from '../../model/interactive_social_story/get_response_v1';
import {
  StoryDataMyCharacter,
  StoryDataThreeImages,
} from '../../model/interactive_social_story/story_data';
import { Photo } from '../../model/photo/photo';
import { InteractiveSocialStoryRepository } from '../../repository/interactive_social_story_repository';
import type { JsonMap } from '../../utils/json_reader';

/** A character story's reply, its display data changed by `data`. */
export function characterStory(data: JsonMap = {}, reply: JsonMap = {}): GetResponseV1 {
  // Both spreads come last, so the caller's keys win. The merge is shallow: a `firstPageImage` in
  // `data` replaces the whole default object, and a `displayData` in `reply` replaces the parsed
  // one.
  return {
    displayType: 'myCharacter',
    displayData: StoryDataMyCharacter.fromJson({
      firstPageImage: { url: 'https://stories.test/opening.png' },
      secondPageSelections: ['A', 'B', 'C', 'D', 'E', 'F'],
      ...data,
    }),
    actionCode: 'character-1',
    project: 'my-character-tovalo',
    externalLink: null,
    ...reply,
  } as GetResponseV1;
}

export function threeImagesStory(data: JsonMap = {}, reply: JsonMap = {}): GetResponseV1 {
  return {
    displayType: 'threeImages',
    displayData: StoryDataThreeImages.fromJson({
      firstImage: 'https://stories.test/1.png',
      secondImage: 'https://stories.test/2.png',
      thirdImage: 'https://stories.test/3.png',
      resultImage: { url: 'https://stories.test/result.png' },
      ...data,
    }),
    actionCode: 'three-1',
    project: null,
    externalLink: null,
    ...reply,
  } as GetResponseV1;
}

/** An answer, a failure to throw, or work still under way. */
type Answer<T> = T | Error | AppException | Promise<T>;

/** Answers from queues (the last one repeats); counts and records the calls. */
export class FakeInteractiveRepository extends InteractiveSocialStoryRepository {
  readonly fetches: (string | null)[] = [];
  readonly answers: (readonly string[])[] = [];

  constructor(
    public stories: Answer<GetResponseV1>[] = [characterStory()],
    public results: Answer<Photo>[] = [Photo.create({ url: 'https://stories.test/mine.png' })],
  ) {
    super();
  }

  /**
   * Shifts only while more than one answer is left: a queue of [a, b] answers a, b, b, b. The
   * shift changes the very array given to the constructor, so an array shared by two repositories
   * is used up by both.
   */
  private static next<T>(queue: Answer<T>[]): Promise<T> {
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    // Failures wait in the queue as plain values and become rejections only on their turn, so an
    // unused one never shows up as an unhandled rejection.
    return answer instanceof Error || answer instanceof AppException
      ? Promise.reject(answer)
      : Promise.resolve(answer as T | Promise<T>);
  }

  override getInteractiveData(actionCode: string | null): Promise<GetResponseV1> {
    this.fetches.push(actionCode);
    return FakeInteractiveRepository.next(this.stories);
  }

  override submitInteractiveData(selections: readonly string[]): Promise<Photo> {
    // Copied, so a list the caller changes later does not alter the record.
    this.answers.push([...selections]);
    return FakeInteractiveRepository.next(this.results);
  }
}

/** A promise with its resolver outside, for work a test finishes when it chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The Promise constructor runs its callback at once, so `resolve` is set before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
