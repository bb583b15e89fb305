// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequestException } from '../api/app_exception';
import type { StoryDataMyCharacter } from '../model/interactive_social_story/story_data';
import { SocialStoryProvider } from '../provider/social_story_provider';
import { withStandIn } from '../test/stand_in_server';
import {
  InteractiveSocialStoryRepository,
  kInteractiveDataFailureText,
} from './interactive_social_story_repository';
import { SocialStoryRepository } from './social_story_repository';

const MEI = 1001;
const HAO = 1002;
const TING = 1006;
const YU = 1009;

const standIn = withStandIn(MEI);
/**
 * A function, so that each use reads the server property at that moment and not while the module
 * loads.
 */
const server = () => standIn.server;
const stories = new SocialStoryRepository();
const interactive = new InteractiveSocialStoryRepository();

/**
 * Flattens a promise into one string, so a table row can expect success and failure alike. A
 * BadRequestException gives its errorMessage, which starts with "Invalid Request: "; other errors
 * give "name: message". The resolved value is lost, so tests that need it await the call directly.
 */
const outcome = (run: Promise<unknown>) =>
  run.then(
    () => 'ok',
    (e: unknown) =>
      e instanceof BadRequestException
        ? e.errorMessage
        : `${(e as Error).name}: ${(e as Error).message}`,
  );

describe('social story', () => {
  it('reads the seeded story with its scripts and pictures', async () => {
    await server().signInAs(YU);
    const story = await stories.getSocialStory('aloha');
    expect(story.actionCode).toBe('aloha');
    expect(story.imageURL).toMatch(/\/uploads\/stories\/admirers-look-like\.png$/);
    expect(story.backgroundImageURL).toMatch(/admirers-background\.png$/);
    expect(story.processScripts.map((s) => s.durationSeconds)).toEqual([1.5, 1.5, 1]);
    expect(story.processScripts[0]?.text).toBe('正在整理這個月喜歡你的人……');
  });

  // An empty code, a path with a query, a space, non-ASCII text and a slash are all turned down,
  // while letters, digits, hyphens and underscores pass in the next test.
  it.each(['', '../x?y', 'a b', '遙行情', 'code/open'])(
    'refuses the code %j without asking the server',
    async (code) => {
      // This is the text the repository throws for a null reply, so the provider answers such a
      // code with null.
      expect(await outcome(stories.getSocialStory(code))).toBe(
        'Invalid Request: 無法取得遙行情，請稍後再試',
      );
      // Reporting an open or a share with such a code resolves quietly; a rejection here would
      // fail the test.
      await SocialStoryProvider.putSocialStoryOpen(code);
      await SocialStoryProvider.putSocialStoryShare(code);
      // Needs a request log that starts empty for each test, since the test above has already
      // fetched a story.
      expect(await server().requests('/api/v2/social-stories/*')).toEqual([]);
      // The longer pattern covers the extra "open" or "share" segment.
      expect(await server().requests('/api/v2/social-stories/*/*')).toEqual([]);
    },
  );

  it('reports an open and a share of a code, without a body', async () => {
    await SocialStoryProvider.putSocialStoryOpen('aloha-2026_05');
    await SocialStoryProvider.putSocialStoryShare('aloha-2026_05');
    const sent = await server().requests('/api/v2/social-stories/*/*', 'PUT');
    // An undefined body means none was sent, which differs from an empty object.
    expect(sent.map((r) => [r.path, r.search, r.body])).toEqual([
      ['/api/v2/social-stories/aloha-2026_05/open', '', undefined],
      ['/api/v2/social-stories/aloha-2026_05/share', '', undefined],
    ]);
  });

  // Each row is a reply body and the outcome it must lead to. With {} neither key is present, so
  // the empty story is returned. Bodies with "socialStory" go to the parser, whose TypeErrors
  // arrive with name and message intact: the string '1' is not converted to a number.
  it.each([
    ['no story and no message: an empty story', {}, 'ok'],
    ['a message is a refusal', { message: '已看過' }, 'Invalid Request: 已看過'],
    ['a null message', { message: null }, 'Invalid Request: 發生未預期的錯誤，請稍後重試'],
    [
      'scripts missing',
      { socialStory: { imageURL: 'x' } },
      'TypeError: "processScripts" should be a list',
    ],
    [
      'a duration that is no number',
      { socialStory: { processScripts: [{ durationSeconds: '1' }] } },
      'TypeError: "durationSeconds" should be a number',
    ],
    [
      'a count of the wrong type',
      { socialStory: { processScripts: [], shareButtonPressCNT: '2' } },
      'TypeError: "shareButtonPressCNT" should be an integer, got string',
    ],
  ])('%s', async (_name, body, expected) => {
    await server().control('/__test__/override', { path: '/api/v2/social-stories/aloha', body });
    expect(await outcome(stories.getSocialStory('aloha'))).toBe(expected);
  });
});

describe('interactive story', () => {
  it('reads the character story; a code goes in the query only when given', async () => {
    const story = await interactive.getInteractiveData(null);
    // The layout is spelled 'my-character' in replies, as the failing rows further down show, and
    // 'myCharacter' once read.
    expect(story.displayType).toBe('myCharacter');
    expect(story.actionCode).toBe('my-character-2026-05');
    const data = story.displayData as StoryDataMyCharacter;
    // The seed's empty name is not offered.
    expect(data.secondPageSelections).toHaveLength(10);
    expect(data.secondPageSelections.slice(0, 3)).toEqual(['溫柔體貼', '幽默風趣', '熱愛戶外']);
    // No result picture yet: one appears only after an answer is submitted, as a later test does.
    expect([data.isDataLacking, data.resultImage]).toEqual([false, null]);
    await interactive.getInteractiveData('memo-7');
    const sent = await server().requests('/api/v2/interactive-social-stories-v2');
    // The null of the first call leaves the query string empty instead of sending
    // "action_code=null".
    expect(sent.map((r) => r.search)).toEqual(['', '?action_code=memo-7']);
  });

  // Both calls pass null, so the signed-in user alone decides which story comes back.
  it('serves the three-images story and the one still lacking data', async () => {
    await server().signInAs(HAO);
    const three = await interactive.getInteractiveData(null);
    expect(three.displayType).toBe('threeImages');
    expect(three.displayData.resultImage?.url).toMatch(/three-result\.png$/);
    await server().signInAs(TING);
    expect((await interactive.getInteractiveData(null)).displayData.isDataLacking).toBe(true);
  });

  // The "Error: " prefix matters: these failures are not BadRequestExceptions, which outcome would
  // show as "Invalid Request: ". An error takes its message when there is one and the fixed text
  // otherwise. The remaining rows carry no error and fail while the story is read, each naming the
  // value at fault.
  it.each([
    ['an error with a message', { error: 'not_ready', message: '稍後再試' }, 'Error: 稍後再試'],
    ['an error alone', { error: 'not_ready' }, `Error: ${kInteractiveDataFailureText}`],
    [
      'an unknown layout',
      { displayType: 'comic', displayData: {} },
      'RangeError: Unknown DisplayType: comic',
    ],
    [
      'no display data',
      { displayType: 'my-character' },
      'TypeError: "displayData" should be an object, got null',
    ],
    [
      'an opacity that is no number',
      { displayType: 'my-character', displayData: { secondPageBackgroundColorA: '1' } },
      'TypeError: "secondPageBackgroundColorA" should be a number, got string',
    ],
  ])('a story reply with %s fails', async (_name, body, expected) => {
    await server().control('/__test__/override', {
      path: '/api/v2/interactive-social-stories-v2',
      body,
    });
    expect(await outcome(interactive.getInteractiveData(null))).toBe(expected);
  });

  it('a story request without a reply fails with the fixed text', async () => {
    // An empty text stands for a missing reply; it ends in the same fixed text as an error without
    // a message.
    await server().control('/__test__/override', {
      path: '/api/v2/interactive-social-stories-v2',
      text: '',
    });
    expect(await outcome(interactive.getInteractiveData(null))).toBe(
      `Error: ${kInteractiveDataFailureText}`,
    );
  });

  it('an answer of four offered tags gives the result, which the next fetch carries', async () => {
    const picked = ['溫柔體貼', '幽默風趣', '熱愛戶外', '貓派'];
    const result = await interactive.submitInteractiveData(picked);
    expect(result.url).toMatch(/character-result\.png$/);
    // Read before the three-tag attempt below, which posts to the same path; the log holds one
    // entry at this point.
    const [sent] = await server().requests('/api/v2/interactive-social-stories/answer', 'POST');
    expect(sent?.body).toEqual({ selections: picked });
    const after = await interactive.getInteractiveData(null);
    // The fetch has to return the very picture the answer gave, which shows that the result was
    // stored with the user.
    expect(after.displayData.resultImage?.url).toBe(result.url);
    // Three tags are refused by the server with its message.
    expect(await outcome(interactive.submitInteractiveData(picked.slice(1)))).toBe(
      'Error: 請選擇 4 個標籤',
    );
  });

  const photo = { id: 1, url: 'https://x/r.png' };
  // Success needs "error" to be present and exactly an empty string. Leaving it out or sending
  // null fails with the fixed text even though a picture came. { error: '' } passes that check and
  // then fails on the absent picture, hence a TypeError and not the fixed text.
  it.each([
    ['an empty error with a picture succeeds', { error: '', resultImage: photo }, 'ok'],
    [
      'a picture without error fails',
      { resultImage: photo },
      `Error: ${kInteractiveDataFailureText}`,
    ],
    [
      'a null error fails',
      { error: null, resultImage: photo },
      `Error: ${kInteractiveDataFailureText}`,
    ],
    [
      'an error with a message fails with it',
      { error: 'x', message: '名額已滿' },
      'Error: 名額已滿',
    ],
    [
      'an empty error without picture fails',
      { error: '' },
      'TypeError: "resultImage" should be an object, got null',
    ],
  ])('%s', async (_name, body, expected) => {
    await server().control('/__test__/override', {
      path: '/api/v2/interactive-social-stories/answer',
      body,
    });
    // The tags are made up: the overridden reply decides the outcome, whatever is sent.
    expect(await outcome(interactive.submitInteractiveData(['a', 'b', 'c', 'd']))).toBe(expected);
  });
});
