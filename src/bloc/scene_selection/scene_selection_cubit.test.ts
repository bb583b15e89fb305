/*
 * Checks the scene selection cubit: picking scenes and tags within their maximums, the tag
 * dialog's cache, saving, and the tag name limit. A fake repository holds one settable answer per
 * request and records the calls, and make builds the cubit on it, waits for the loads started by
 * construction and only then records states. Tests act through chips that carry just an id, then
 * read the cubit's scenes, the state names and the error texts. Errors handed to the app are
 * collected in a separate list, so each test can tell a shown failure from one passed on.
 */
import { describe, expect, it } from 'vitest';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
} from '../../api/app_exception';
import { Scene } from '../../model/scene/scene';
import { Tag } from '../../model/scene/tag';
import type { TagPagination } from '../../model/scene/tag_pagination';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { SceneRepository } from '../../repository/scene_repository';
import type { AppCubit } from '../app/app_cubit';
import { SceneSelectionCubit } from './scene_selection_cubit';
import {
  SceneTagErrorOccurred,
  TagsChanged,
  type SceneSelectionState,
} from './scene_selection_state';

type Failure = Error | AppException;
type Answer<T> = T | Failure;

/**
 * The class check decides between rejecting and resolving, so a field of the fake can hold either
 * a value or the error to fail with.
 */
function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error || value instanceof AppException
    ? Promise.reject(value)
    : Promise.resolve(value as T);
}

const tag = (id: number, name: string, isSelected: boolean | null = false) =>
  Tag.create({ id, name, isSelected, code: id });

/**
 * Six scenes, one more than the usual maximum of 5, with only scene 1 picked. Tag ids follow from
 * the scene id: scene 2 holds 201, which is selected, and 202, whose flag is null.
 */
function catalogue(): Scene[] {
  return [1, 2, 3, 4, 5, 6].map((id) =>
    Scene.create({
      id,
      name: `領域${id}`,
      isSelected: id === 1 ? true : null,
      selections: [tag(id * 100 + 1, `興趣${id}a`, true), tag(id * 100 + 2, `興趣${id}b`, null)],
    }),
  );
}

/**
 * The answers are read when a method is called, not when the fake is built, so a test can change a
 * field halfway and the next request gets the new answer.
 */
class FakeScenes extends SceneRepository {
  scenes: Answer<Scene[]> = catalogue();
  sceneMax: Answer<number | null> = 5;
  tagMax: Answer<number | null> = 3;
  nameMax: Answer<number | null> = 45;
  tags: Answer<TagPagination> = { tags: [], hasMatch: false };
  created: Answer<Tag> = tag(9001, '新的');
  /**
   * 'echo' sends back what was submitted, which plays a server that accepts the save unchanged.
   */
  submitted: Answer<Scene[]> | 'echo' = 'echo';
  calls: string[] = [];
  sent: { scenes: readonly Scene[]; skip: boolean }[] = [];

  override getScenes() {
    this.calls.push('scenes');
    return answer(this.scenes);
  }
  override fetchSceneSelectionMax() {
    this.calls.push('sceneMax');
    return answer(this.sceneMax);
  }
  override fetchTagSelectionMax() {
    this.calls.push('tagMax');
    return answer(this.tagMax);
  }
  override getTagNameLengthMax() {
    return answer(this.nameMax);
  }
  override getTags(sceneId: number, pattern: string, { limit }: { limit?: number | null } = {}) {
    // A call without a limit is logged with a dash, so a search and the first attach of 30 tags
    // can be told apart in the log.
    this.calls.push(`tags ${sceneId} "${pattern}" ${limit ?? '-'}`);
    return answer(this.tags);
  }
  override createTag(sceneId: number, t: Tag) {
    this.calls.push(`create ${sceneId} ${t.name}`);
    return answer(this.created);
  }
  override submitSelectedScenes(scenes: readonly Scene[], skip: boolean) {
    // Recorded before the answer is chosen, so a save that fails is counted too.
    this.sent.push({ scenes, skip });
    // Each scene is copied, so the cubit receives new objects with equal fields, as it would from
    // a parsed reply.
    if (this.submitted === 'echo') return Promise.resolve(scenes.map((s) => ({ ...s })));
    return answer(this.submitted);
  }
}

/**
 * Several timer rounds rather than one, to give loads that wait for one another time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

async function make(setup: (repo: FakeScenes) => void = () => {}) {
  const repo = new FakeScenes();
  // Runs before the cubit is built, because construction already sends requests and would
  // otherwise get the default answers.
  setup(repo);
  const generic: AppException[] = [];
  const app = {
    onGenericException: async (e: AppException) => {
      generic.push(e);
    },
  } as unknown as AppCubit;
  const cubit = new SceneSelectionCubit(app, repo);
  await settle();
  const states: SceneSelectionState[] = [];
  // Subscribed after the loads have settled, so the list holds only what the test itself causes. A
  // failure during construction has to be read from the cubit's current state or from the generic
  // list.
  cubit.subscribe((s) => states.push(s));
  return {
    cubit,
    repo,
    generic,
    states,
    names: () => states.map((s) => s.constructor.name),
    errors: () => states.flatMap((s) => (s instanceof SceneTagErrorOccurred ? [s.message] : [])),
    chip: (id: number) => ZUTagListItemData.create('', { id }),
  };
}

const picked = (cubit: SceneSelectionCubit) => cubit.selectedScenes.map((s) => s.id);

describe('SceneSelectionCubit scenes', () => {
  // The two picks after loading reuse the maximum fetched at construction, so the log holds a
  // single request for it.
  it('loads the list and asks for every limit once at construction', async () => {
    const h = await make();
    expect(h.cubit.scenes).toHaveLength(6);
    expect(picked(h.cubit)).toEqual([1]);
    await h.cubit.toggleSelectedScene(h.chip(2));
    await h.cubit.toggleSelectedScene(h.chip(3));
    expect(h.repo.calls.filter((c) => c === 'sceneMax')).toHaveLength(1);
  });

  it.each([
    { max: 5, text: '最多只能選 5 個，保留最重要的吧！🤓' },
    { max: null, text: '最多只能選 5 個，保留最重要的吧！🤓' },
    { max: 2, text: '最多只能選 2 個，保留最重要的吧！🤓' },
  ])(
    'refuses a pick beyond the maximum $max with its text; unpicking always works',
    async ({ max, text }) => {
      const h = await make((r) => (r.sceneMax = max));
      // Scene 1 is already picked. With a maximum of 2, scene 2 still fits and 3 to 6 are refused,
      // giving 6 - 2 = 4 messages; with 5, only scene 6 is refused.
      for (const id of [2, 3, 4, 5, 6]) await h.cubit.toggleSelectedScene(h.chip(id));
      // A maximum of null is a valid reply and falls back to 5, both for the limit and for the
      // number in the text.
      const allowed = max ?? 5;
      expect(picked(h.cubit)).toHaveLength(allowed);
      expect(h.errors()).toEqual(Array(6 - allowed).fill(text));
      // Done while the list is full, to show that the limit does not block taking a pick away.
      await h.cubit.toggleSelectedScene(h.chip(1));
      expect(picked(h.cubit)).toHaveLength(allowed - 1);
    },
  );

  it('marks a new pick as made now, and an unpick keeps the mark', async () => {
    const h = await make();
    await h.cubit.toggleSelectedScene(h.chip(2));
    expect(h.cubit.scenes[1]).toMatchObject({ isSelected: true, isNewlySelected: true });
    await h.cubit.toggleSelectedScene(h.chip(2));
    expect(h.cubit.scenes[1]).toMatchObject({ isSelected: false, isNewlySelected: true });
    // Scene 1 came from the server already picked, so it does not carry the mark.
    expect(h.cubit.scenes[0].isNewlySelected).toBe(false);
  });

  it('a chip of no scene still emits ScenesChanged', async () => {
    const h = await make();
    await h.cubit.toggleSelectedScene(h.chip(99));
    expect(h.names()).toEqual(['ScenesChanged']);
  });

  // A failed request is not treated like a null reply: there is no fallback to 5. The pick stays
  // at [1] without any state, and because the failure is not kept, the next toggle asks again and
  // goes through.
  it('a maximum that fails to load refuses nothing, says nothing and is asked again', async () => {
    const h = await make((r) => (r.sceneMax = new NetworkConnectException('x')));
    await h.cubit.toggleSelectedScene(h.chip(2));
    expect(h.states).toEqual([]);
    expect(picked(h.cubit)).toEqual([1]);
    h.repo.sceneMax = 5;
    await h.cubit.toggleSelectedScene(h.chip(2));
    expect(picked(h.cubit)).toEqual([1, 2]);
  });

  it('a failed list load routes the failure and still ends with ScenesLoaded', async () => {
    const bad = await make((r) => (r.scenes = new BadRequestException('無法取得回應，請稍後再試')));
    expect(bad.cubit.scenes).toEqual([]);
    // Read from the cubit because the state was emitted during construction, before recording
    // began.
    expect(bad.cubit.state.constructor.name).toBe('ScenesLoaded');
    const offline = await make((r) => (r.scenes = new NetworkConnectException('x')));
    expect(offline.generic).toHaveLength(1);
    const broken = await make((r) => (r.scenes = new TypeError('bad')));
    expect(broken.cubit.scenes).toEqual([]);
  });
});

describe('SceneSelectionCubit tags', () => {
  // With a maximum of 1, tag 102 is refused while 101 is selected. Once 101 is taken off, 102
  // fits, and the flags end as [false, true].
  it('selects up to the maximum and refuses with the scene named', async () => {
    const h = await make((r) => (r.tagMax = 1));
    // Scene 1 already holds one selected tag; the tag without a flag counts as unselected.
    await h.cubit.toggleSelectedTag(1, h.chip(102));
    expect(h.errors()).toEqual(['「領域1」領域最多只能選 1 個興趣，保留最重要的吧！🤓']);
    await h.cubit.toggleSelectedTag(1, h.chip(101));
    await h.cubit.toggleSelectedTag(1, h.chip(102));
    expect(h.cubit.scenes[0].selections.map((t) => t.isSelected)).toEqual([false, true]);
    const changed = h.states.filter((s) => s instanceof TagsChanged);
    // Two entries for three toggles: the refused one reports an error and no change.
    expect(changed.map((s) => s.sceneId)).toEqual([1, 1]);
  });

  // Unlike the scene maximum, a null tag maximum has no fallback number. The toggle stays silent,
  // while calling the limit check directly rejects.
  it('an unknown tag maximum selects nothing and says nothing', async () => {
    const h = await make((r) => (r.tagMax = null));
    await h.cubit.toggleSelectedTag(1, h.chip(102));
    expect(h.states).toEqual([]);
    await expect(h.cubit.checkTagSelectionLimit(h.cubit.scenes[0])).rejects.toThrow();
  });

  it('attaches the first 30 tags to the picked scene, after the list has loaded', async () => {
    const h = await make((r) => (r.tags = { tags: [tag(1, '全新', true)], hasMatch: false }));
    await h.cubit.attachTagsToScene(h.cubit.scenes[0]);
    expect(h.repo.calls).toContain('tags 1 "" 30');
    // The loaded tags replace the scene's own two instead of being added to them.
    expect(h.cubit.scenes[0].selections.map((t) => t.name)).toEqual(['全新']);
    expect(h.names()).toEqual(['TagsLoading', 'AttachTagsToSceneSuccess']);
    // Scene 2 is not picked: nothing loads into it, and the success still comes.
    await h.cubit.attachTagsToScene(h.cubit.scenes[1]);
    expect(h.cubit.scenes[1].selections).toHaveLength(2);
    expect(h.names().at(-1)).toBe('AttachTagsToSceneSuccess');
  });

  // A connection failure is shown as an error state here and the app's list stays empty, whereas
  // the same kind of failure while loading the scene list goes to the app.
  it('a failed attach shows the failure and nothing follows', async () => {
    const h = await make((r) => (r.tags = new NetworkConnectException('No Internet connection')));
    await h.cubit.attachTagsToScene(h.cubit.scenes[0]);
    expect(h.names()).toEqual(['TagsLoading', 'SceneTagErrorOccurred']);
    expect(h.generic).toEqual([]);
  });

  it('searches without a limit and creates with the name; failures give none', async () => {
    const h = await make();
    expect(await h.cubit.searchMoreTags(2, '咖')).toEqual({ tags: [], hasMatch: false });
    expect(h.repo.calls).toContain('tags 2 "咖" -');
    expect(await h.cubit.createTag(2, Tag.create({ name: '新的' }))).toMatchObject({ id: 9001 });
    h.repo.created = new BadRequestException('興趣名稱太長了\n請縮短到 15 個中文字以內');
    // null is how the caller learns that no tag was created; the reason arrives separately as an
    // error state.
    expect(await h.cubit.createTag(2, Tag.create({ name: 'x' }))).toBeNull();
    expect(h.errors()).toEqual(['Invalid Request: 興趣名稱太長了\n請縮短到 15 個中文字以內']);
  });
});

describe('SceneSelectionCubit tag dialog cache', () => {
  // Scene 1 has one selected tag, so the sums are 1 + 0, 1 + 1 and 1 + 2. The last one reaches the
  // maximum of 3 and leaves no room. A scene id that is not in the list is not limited.
  it('counts the dialog picks with the scene selected tags against the maximum', async () => {
    const h = await make((r) => (r.tagMax = 3));
    // Scene 1 has one selected tag: two more may be picked, the second pick ends it.
    expect(await h.cubit.canAddToTagCache(1, 0)).toBe(true);
    expect(await h.cubit.canAddToTagCache(1, 1)).toBe(true);
    expect(await h.cubit.canAddToTagCache(1, 2)).toBe(false);
    expect(await h.cubit.canAddToTagCache(99, 2)).toBe(true);
  });

  it('each dialog starts its own cache; confirming applies it to its scene only', async () => {
    const h = await make();
    await h.cubit.toggleSelectedScene(h.chip(2));
    h.cubit.initTagCache(1);
    h.cubit.addToTagCache({ id: 102, name: '興趣1b' });
    // A second dialog, for scene 2, starts empty: scene 1's picks are not carried over.
    h.cubit.initTagCache(2);
    expect(h.cubit.tagCache).toMatchObject({ id: 2, selections: [] });
    h.cubit.addToTagCache({ id: 202, name: '興趣2b' });
    h.cubit.addToTagCache({ id: 9001, name: '新的' });
    h.cubit.addToTagCache({ id: 9002, name: '更新的' });
    // An id that is not in the cache is ignored. The next line removes a cached tag, so 9001 must
    // not appear after saving.
    h.cubit.removeFromCachedTags(12345);
    h.cubit.removeFromCachedTags(9001);
    h.cubit.saveCachedTags();
    expect(h.cubit.scenes[0].selections.map((t) => t.isSelected)).toEqual([true, null]);
    // Tag 202 already belonged to scene 2, so it is selected where it stands. Tag 9002 was unknown
    // to the scene and is put in front, already selected.
    expect(h.cubit.scenes[1].selections.map((t) => [t.name, t.isSelected])).toEqual([
      ['更新的', true],
      ['興趣2a', true],
      ['興趣2b', true],
    ]);
    expect((h.states.at(-1) as TagsChanged).sceneId).toBe(2);
  });

  it('a confirm without a dialog does nothing', async () => {
    const h = await make();
    h.cubit.saveCachedTags();
    expect(h.states).toEqual([]);
  });
});

describe('SceneSelectionCubit saving', () => {
  // Scenes 1 and 3 are sent with both of their tags, including the ones not selected, so the
  // server gets the whole list and not just the picks.
  it('sends the picked scenes with their whole tag lists and takes the server copies', async () => {
    const h = await make();
    await h.cubit.toggleSelectedScene(h.chip(3));
    expect(await h.cubit.submitSelectedScenes(true)).toBe(true);
    const [sent] = h.repo.sent;
    expect(sent.skip).toBe(true);
    expect(sent.scenes.map((s) => [s.id, s.selections.length])).toEqual([
      [1, 2],
      [3, 2],
    ]);
    // The echoed copies still carry the mark made by the pick, so it survives the server's scenes
    // being taken over.
    expect(h.cubit.scenes[2].isNewlySelected).toBe(true);
    expect(h.names().slice(-2)).toEqual(['SceneSubmissionInProgress', 'SceneSubmissionSuccess']);
  });

  it('a second save while one runs joins it', async () => {
    const h = await make();
    // Both calls start before either is awaited, so the second one finds the first still running.
    // They share one request and both get its result.
    const [a, b] = [h.cubit.submitSelectedScenes(false), h.cubit.submitSelectedScenes(false)];
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    expect(h.repo.sent).toHaveLength(1);
  });

  // A bad request and a malformed reply show an error, while a connection failure goes to the app
  // instead. In all three the busy period ends with SceneSubmissionSuccess, so the returned
  // boolean, not that state, tells whether the save worked.
  it.each([
    {
      failure: new BadRequestException('最多只能選 5 個領域'),
      states: ['SceneSubmissionInProgress', 'SceneTagErrorOccurred', 'SceneSubmissionSuccess'],
      generic: 0,
    },
    {
      failure: new NetworkConnectException('No Internet connection'),
      states: ['SceneSubmissionInProgress', 'SceneSubmissionSuccess'],
      generic: 1,
    },
    {
      failure: new TypeError('"scenes" should be a list'),
      states: ['SceneSubmissionInProgress', 'SceneTagErrorOccurred', 'SceneSubmissionSuccess'],
      generic: 0,
    },
  ])(
    'a failed save ($failure.name) answers false and ends the busy period',
    async ({ failure, states, generic }) => {
      const h = await make((r) => (r.submitted = failure));
      expect(await h.cubit.submitSelectedScenes(false)).toBe(false);
      expect(h.names()).toEqual(states);
      expect(h.generic).toHaveLength(generic);
      // A failed save leaves the user's picks as they were, ready to be sent again.
      expect(picked(h.cubit)).toEqual([1]);
    },
  );
});

describe('SceneSelectionCubit tag name limit', () => {
  // Only a number from the server replaces the built-in 45. A null reply and both failures keep
  // it, and of the failures only the bad request is shown.
  it.each([
    { answer: 60 as number | null | Failure, held: 60, error: false },
    { answer: null, held: 45, error: false },
    { answer: new BadRequestException('x'), held: 45, error: true },
    { answer: new TypeError('bad'), held: 45, error: false },
  ])('holds $held after the reply $answer', async ({ answer, held, error }) => {
    const h = await make((r) => (r.nameMax = answer));
    expect(h.cubit.tagNameLengthMax).toBe(held);
    // Asks a second time because the request made at construction ran before states were recorded.
    // The error counted below comes from this call.
    expect(await h.cubit.getTagNameLengthMax()).toBe(held);
    expect(h.errors().length > 0).toBe(error);
  });
});
