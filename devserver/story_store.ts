/*
 * Keeps stories in memory and shapes them into the JSON objects the app receives. Social stories
 * are looked up by action code, with those set at run time taking precedence over the seed's.
 * Interactive stories are created per user on first access and then kept, so an accepted answer
 * shows up in that user's next reply. Image paths are stored relative, and the caller passes the
 * URL base for the request at hand.
 */
import { readSeed } from './seed_reader';

/**
 * A missing picture becomes null in the reply and missing scripts become an empty list.
 */
type SeedSocialStory = {
  image?: string;
  background?: string;
  processScripts?: { durationSeconds: number; text?: string }[];
};

type StorySeed = {
  /**
   * Outer key is the user id as a string, since JSON keys are strings; inner key is the action
   * code.
   */
  socialStories: Record<string, Record<string, SeedSocialStory>>;
  /**
   * Keyed by user id, plus an optional `default` entry for users not listed.
   */
  interactive: Record<string, InteractiveKind>;
  myCharacter: {
    actionCode: string;
    project: string;
    selections: string[];
    description: string;
    /**
     * Sent in this order as `secondPageTextP1` to `secondPageTextP4`.
     */
    texts: [string, string, string, string];
    colour: { r: number; g: number; b: number; a: number };
  };
  threeImages: { actionCode: string };
};

/**
 * `three-images` has a reply layout of its own; `lacking` shares the `my-character` layout but is
 * flagged as lacking data and cannot be answered.
 */
export type InteractiveKind = 'my-character' | 'three-images' | 'lacking';

/** One user's interactive story as the stand-in builds it. */
export type InteractiveStory = {
  kind: InteractiveKind;
  project: string | null;
  externalLink: string | null;
  /** The card's background picture instead of its colour. */
  backgroundImage: boolean;
  selections: string[];
  /** The four tags the user answered with, once answered. */
  answered: string[] | null;
};

/** Social stories (per user, by action code) and each user's interactive story. */
export class StoryStore {
  readonly seed = readSeed<StorySeed>('stories.json');
  /** Set by tests for any user: action code → story. */
  socialStories = new Map<string, Record<string, unknown>>();
  private readonly interactive = new Map<number, InteractiveStory>();
  /** How often each story was reported shared: action code → count. */
  shares = new Map<string, number>();

  /** A story of this user (seeded) or of anyone (set by a test), with the URL base given. */
  socialStoryOf(userId: number, code: string, base: string): Record<string, unknown> | null {
    // A story set here wins over the seed and is sent as given, without the defaults or share
    // count filled in below. Being spread last, its own `userID` would replace the argument.
    const set = this.socialStories.get(code);
    if (set) return { userID: userId, ...set };
    const seeded = this.seed.socialStories[String(userId)]?.[code];
    if (!seeded) return null;
    // The share count is per action code, not per user: two users with the same code read the same
    // number.
    return {
      userID: userId,
      actionCode: code,
      imageURL: seeded.image ? base + seeded.image : null,
      backgroundImageURL: seeded.background ? base + seeded.background : null,
      processScripts: seeded.processScripts ?? [],
      shareButtonPressCNT: this.shares.get(code) ?? 0,
      notificationCNT: 1,
    };
  }

  /**
   * Returns the stored object itself, not a copy, so a change made by a caller lasts and appears
   * in later replies.
   */
  interactiveOf(userId: number): InteractiveStory {
    let story = this.interactive.get(userId);
    if (!story) {
      // The kind falls back from the user's own entry to `default`, then to `my-character`. The
      // tags are copied so that editing one user's list leaves the seed and other users alone.
      story = {
        kind:
          this.seed.interactive[String(userId)] ?? this.seed.interactive.default ?? 'my-character',
        project: this.seed.myCharacter.project,
        externalLink: null,
        backgroundImage: false,
        selections: [...this.seed.myCharacter.selections],
        answered: null,
      };
      this.interactive.set(userId, story);
    }
    return story;
  }

  /** The reply of GET /interactive-social-stories-v2 for the user. */
  interactiveReply(userId: number, base: string): Record<string, unknown> {
    const story = this.interactiveOf(userId);
    // Plain concatenation: the paths have no leading slash, so `base` must end with one.
    const photo = (id: number, path: string) => ({ id, name: path, url: base + path });
    // A three-images story has its result from the start; the other kinds have null until an
    // answer is stored.
    const result =
      story.kind === 'three-images'
        ? photo(9108, 'stories/three-result.png')
        : story.answered
          ? photo(9104, 'stories/character-result.png')
          : null;
    if (story.kind === 'three-images') {
      return {
        displayType: 'three-images',
        actionCode: this.seed.threeImages.actionCode,
        project: story.project,
        externalLink: story.externalLink,
        displayData: {
          isDataLacking: false,
          isComplete: true,
          resultImage: result,
          firstImage: base + 'stories/three-1.png',
          secondImage: base + 'stories/three-2.png',
          thirdImage: base + 'stories/three-3.png',
        },
      };
    }
    const { colour, texts, description, actionCode } = this.seed.myCharacter;
    // Serves both `my-character` and `lacking`. A new story gives `isComplete` false and a null
    // `resultImage`; after an accepted answer the same call gives true and picture 9104.
    return {
      displayType: 'my-character',
      actionCode,
      project: story.project,
      externalLink: story.externalLink,
      displayData: {
        project: story.project,
        isDataLacking: story.kind === 'lacking',
        isComplete: story.answered !== null,
        resultImage: result,
        firstPageImage: photo(9101, 'stories/character-opening.png'),
        secondPageSelections: story.selections,
        secondPageTitleImage: photo(9102, 'stories/character-title.png'),
        secondPageGearImage: photo(9103, 'stories/character-gear.png'),
        secondPageTextP1: texts[0],
        secondPageTextP2: texts[1],
        secondPageTextP3: texts[2],
        secondPageTextP4: texts[3],
        secondPageDescription: description,
        secondPageBackgroundColorR: colour.r,
        secondPageBackgroundColorG: colour.g,
        secondPageBackgroundColorB: colour.b,
        secondPageBackgroundColorA: colour.a,
        secondPageBackgroundImage: story.backgroundImage
          ? photo(9105, 'stories/admirers-background.png')
          : null,
      },
    };
  }

  /** Four different offered tags are an answer; anything else is refused with a message. */
  answer(userId: number, selections: unknown, base: string): Record<string, unknown> {
    const story = this.interactiveOf(userId);
    // Entries dropped by this filter are still sent in `secondPageSelections` but cannot be
    // picked.
    const offered = new Set(story.selections.filter((s) => s !== ''));
    // Anything but an array counts as no picks, so it fails the length check instead of throwing.
    const picked = Array.isArray(selections) ? selections : [];
    // With a, b, c, d and e offered, [a, b, c, d] passes. [a, a, b, c] has length 4 but only 3
    // distinct tags, and [a, b, c, x] holds one not offered, so both are refused.
    const valid =
      story.kind === 'my-character' &&
      picked.length === 4 &&
      new Set(picked).size === 4 &&
      picked.every((s) => typeof s === 'string' && offered.has(s));
    // A refusal is an ordinary return value, told apart by `error`, and leaves an earlier answer
    // untouched.
    if (!valid) return { error: 'invalid_selections', message: '請選擇 4 個標籤' };
    // A later valid answer replaces the previous one.
    story.answered = picked as string[];
    return {
      error: '',
      resultImage: {
        id: 9104,
        name: 'character-result',
        url: base + 'stories/character-result.png',
      },
    };
  }
}
