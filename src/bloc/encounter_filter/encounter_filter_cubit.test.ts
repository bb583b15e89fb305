/*
 * Drives the encounter filter cubit through loading, editing and saving against scripted server
 * answers, and compares the states it emits with the request bodies it sends. Each test queues
 * answers on a script, a failure or a Deferred that holds a reply open, before the kit builds the
 * cubit, because the constructor already starts the first load. Tests that begin after loading go
 * through a helper that waits for that load and empties the recorded states. Saves are checked
 * from three sides: the body sent, the state sequence and whether the deck was told to reload.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  BadRequestException,
  NetworkConnectException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import type { Settings } from '../../model/settings/settings';
import { Deferred } from '../../test/kits/encounter_deck_kit';
import {
  EncounterFilterScript,
  encounterFilterKit,
  storedFilter,
} from '../../test/kits/encounter_filter_kit';
import { loggedMessages } from '../../test/fake_services';
import {
  EncounterFilterChanges,
  EncounterFilterChanging,
  EncounterFilterErrorOccurred,
  EncounterFilterLoaded,
  type EncounterFilterState,
} from './encounter_filter_state';
import { toggleEncounterGender } from './encounter_filter_values';

const names = (states: EncounterFilterState[]) => states.map((s) => s.constructor.name);
const tag = (id: number, name: string) => ({ id, name, isAddOption: false, isCancelOption: false });

/**
 * The kit's cubit is already loading when it is returned, and getSettings joins that load instead
 * of starting a second, so one scripted settings answer is used up here. Setting the length to
 * zero empties the array the kit records into; a new array would receive no later states.
 */
async function loaded(script = new EncounterFilterScript()) {
  const kit = encounterFilterKit(script);
  await kit.cubit.getSettings();
  kit.states.length = 0;
  return kit;
}

describe('EncounterFilterCubit: loading', () => {
  it('loads the gender options with "所有人" and the stored filter; nothing is editable meanwhile', async () => {
    const script = new EncounterFilterScript();
    const settings = new Deferred<Settings>();
    script.settings.push(settings);
    const { cubit, states } = encounterFilterKit(script);
    // The load emits Changing synchronously inside the constructor, before its first await. The
    // kit's listener comes later, which is why the recorded states below hold Loaded alone.
    expect(cubit.state).toBeInstanceOf(EncounterFilterChanging);
    expect(cubit.editEnable).toBe(false);
    // With no filter yet, the getters fall back to the full age range, the greatest distance and
    // the three single genders, so the page has values to draw.
    expect(cubit.ranges).toEqual([18, 100]);
    expect(cubit.distance).toBe(100);
    expect(cubit.genders).toEqual(['男', '女', '其他']);
    settings.resolve({ encounter: storedFilter() });
    await cubit.getSettings();
    expect(names(states)).toEqual(['EncounterFilterLoaded']);
    expect(cubit.genderOptions).toEqual(['男', '女', '其他', '所有人']);
    expect(cubit.filter).toEqual(storedFilter());
    expect(cubit.ranges).toEqual([20, 40]);
    expect(cubit.distance).toBe(50);
    expect(cubit.genders).toEqual(['女']);
    expect(cubit.editEnable).toBe(true);
  });

  it('a user without a stored filter starts from the defaults instead of loading for ever', async () => {
    const script = new EncounterFilterScript();
    script.settings.push({ encounter: null });
    const { cubit } = await loaded(script);
    expect(cubit.filter).not.toBeNull();
    expect(cubit.ranges).toEqual([18, 100]);
    expect(cubit.distance).toBe(100);
    expect(cubit.genders).toEqual(['男', '女', '其他']);
    cubit.changeIsActive(true);
    await cubit.submitEncounterFilter();
    // The body has no ages or distance: the 18, 100 and 100 read above come from the getters'
    // fallbacks, not from the default filter. Awaiting the second save guarantees that the first,
    // from changeIsActive, has been sent.
    expect(script.sent[0]).toEqual({
      genders: ['男', '女', '其他'],
      isActiveOnly: true,
      likelySelectionIDs: [],
    });
  });

  it.each([
    [
      'the gender options, a bad request',
      'genderOptions',
      new BadRequestException('無法取得設定，請稍後再試'),
      'Invalid Request: 無法取得設定，請稍後再試',
    ],
    [
      'the settings, a business outcome',
      'settings',
      new UnHandleBusinessLogic(
        null,
        ApiResponse.fromJson({ statusCode: 9, message: '設定維護中' }),
      ),
      '設定維護中',
    ],
  ] as const)(
    'a failed load of %s is shown, ends loaded without a filter, and can be tried again',
    async (_case, step, failure, message) => {
      // The step names the script queue that gets the failure, so one body covers a failure in
      // either of the two requests a load makes in turn.
      const script = new EncounterFilterScript();
      script[step].push(failure);
      const { cubit, states, appCubit } = encounterFilterKit(script);
      await cubit.getSettings();
      // The error state comes first and Loaded follows, because load emits Loaded after its catch
      // block. Without that last state the page would stay in a state that is not the end of a
      // load.
      expect(names(states)).toEqual(['EncounterFilterErrorOccurred', 'EncounterFilterLoaded']);
      expect((states[0] as EncounterFilterErrorOccurred).message).toBe(message);
      expect(appCubit.onGenericException).not.toHaveBeenCalled();
      expect(cubit.filter).toBeNull();
      // The finished load has cleared the stored promise, so this call starts a new one. The
      // single scripted failure is used up and the kit answers with the stored filter.
      await cubit.getSettings();
      expect(cubit.filter).toEqual(storedFilter());
    },
  );

  it('a lost network goes to the app; a reply that does not read is logged; neither leaves it loading', async () => {
    const script = new EncounterFilterScript();
    const offline = new NetworkConnectException('No Internet connection');
    // The first answer serves the load begun by the constructor, the second the explicit reload.
    // Neither error yields an error state: the network exception is handed to the app cubit, and
    // the TypeError is no AppException, so it is just logged.
    script.settings.push(offline, new TypeError('"ageFrom" should be an integer'));
    const { cubit, states, appCubit } = encounterFilterKit(script);
    await cubit.getSettings();
    expect(appCubit.onGenericException).toHaveBeenCalledWith(offline);
    await cubit.getSettings();
    expect(names(states)).toEqual([
      'EncounterFilterLoaded',
      'EncounterFilterChanging',
      'EncounterFilterLoaded',
    ]);
    expect(loggedMessages('warn').join()).toContain('"ageFrom" should be an integer');
    expect(cubit.filter).toBeNull();
  });
});

describe('EncounterFilterCubit: edits', () => {
  it('edits the loaded filter in place, rounding ages halves away from zero, each a new state', async () => {
    const { cubit, states } = await loaded();
    cubit.ranges = [24.6, 60.2];
    cubit.distance = 30;
    cubit.distance = 31;
    cubit.genders = ['男'];
    // 24.6 rounds to 25 and 60.2 to 60.
    expect(cubit.filter).toMatchObject({ ageFrom: 25, ageTo: 60, distance: 31, genders: ['男'] });
    // Four states for four assignments: both ends of the range travel in one, and the two
    // distances count separately because each edit builds a new filter object.
    expect(names(states)).toEqual(Array(4).fill('EncounterFilterChanges'));
    cubit.addToLikelySelections(tag(302, '爬山'));
    // Adding does not look for duplicates, so tag 302 is now in the list twice. Removal filters by
    // id and takes out both copies, leaving the stored tag 301.
    cubit.addToLikelySelections(tag(302, '爬山'));
    cubit.removeFromLikelySelections(302);
    expect(cubit.filter?.likelySelections).toEqual([tag(301, '手沖咖啡')]);
  });

  it('without a filter, the edits change nothing', async () => {
    const script = new EncounterFilterScript();
    script.settings.push(new BadRequestException('x'));
    const { cubit } = await loaded(script);
    // Each edit returns early on a null filter. changeIsActive does so before it queues a save,
    // hence the empty list of sent bodies.
    cubit.ranges = [30, 40];
    cubit.distance = 20;
    cubit.toggleGenderSelected('男');
    cubit.addToLikelySelections(tag(1, 'a'));
    cubit.changeIsActive(true);
    expect(cubit.filter).toBeNull();
    expect(script.sent).toEqual([]);
  });

  it.each([
    [
      '男, 女 and 其他 one by one also select 所有人',
      [],
      ['男', '女', '其他'],
      ['男', '女', '其他', '所有人'],
    ],
    ['所有人 then clears every gender', ['男', '女', '其他', '所有人'], ['所有人'], []],
    ['所有人 on nothing selects all, in order', [], ['所有人'], ['男', '女', '其他', '所有人']],
    [
      '女 off while all are selected leaves 男, 其他',
      ['男', '女', '其他', '所有人'],
      ['女'],
      ['男', '其他'],
    ],
    [
      '所有人 beside one gender orders the full list',
      ['其他'],
      ['所有人'],
      ['男', '女', '其他', '所有人'],
    ],
  ])('the deck toggle: %s', (_case, start, taps, expected) => {
    // Each tap works on the result of the one before. Taking 女 from the full list leaves 男, 其他 and
    // 所有人, and then 所有人 goes too because it no longer holds. From 其他, tapping 所有人 returns the
    // fixed full list.
    expect(taps.reduce<string[]>((list, g) => toggleEncounterGender(list, g), start)).toEqual(
      expected,
    );
  });

  it('toggles on the loaded genders', async () => {
    const { cubit } = await loaded();
    cubit.toggleGenderSelected('男');
    cubit.toggleGenderSelected('其他');
    // The stored list is 女 alone. Completing the three by single taps appends 所有人 and keeps the
    // order of the taps; the fixed order comes from tapping 所有人 itself.
    expect(cubit.genders).toEqual(['女', '男', '其他', '所有人']);
  });
});

describe('EncounterFilterCubit: saves', () => {
  it('"近期活躍" saves at once with every unsaved edit, stays editable, then refreshes the deck', async () => {
    const script = new EncounterFilterScript();
    const reply = new Deferred<ApiResponse>();
    script.puts.push(reply);
    const { cubit, states, sinkData } = await loaded(script);
    cubit.distance = 20;
    cubit.changeIsActive(true);
    // changeIsActive returns no promise to await, so the test polls for the request. The body
    // carries the distance edited just before, 20 instead of the stored 50, beside the untouched
    // stored values.
    await expect
      .poll(() => script.sent)
      .toEqual([
        {
          ageFrom: 20,
          ageTo: 40,
          distance: 20,
          genders: ['女'],
          isActiveOnly: true,
          hasHumanFaceOnly: true,
          likelySelectionIDs: [301],
        },
      ]);
    // changeAndSave emits Changes right after the save has emitted Changing, which makes the page
    // editable again while the reply is still open.
    expect(cubit.state).toBeInstanceOf(EncounterFilterChanges);
    expect(cubit.editEnable).toBe(true);
    expect(sinkData).not.toHaveBeenCalled();
    reply.resolve(ApiResponse.fromJson({ message: 'ok' }));
    await expect.poll(() => cubit.state).toBeInstanceOf(EncounterFilterLoaded);
    expect(sinkData).toHaveBeenCalledOnce();
    // The first Changes is the distance edit, the next two states belong to changeIsActive, and
    // Loaded comes once the reply has arrived and no save is pending.
    expect(names(states)).toEqual([
      'EncounterFilterChanges',
      'EncounterFilterChanging',
      'EncounterFilterChanges',
      'EncounterFilterLoaded',
    ]);
    expect(cubit.filter?.isActiveOnly).toBe(true);
  });

  it('a filter read without tags is saved with an empty id list', async () => {
    const script = new EncounterFilterScript();
    script.settings.push({ encounter: storedFilter({ likelySelections: null }) });
    const { cubit } = await loaded(script);
    expect(await cubit.submitEncounterFilter()).toBe(true);
    expect(script.sent[0].likelySelectionIDs).toEqual([]);
    // The state holds the normalised filter too, since a save puts the very filter it sends into
    // the page data.
    expect(cubit.filter?.likelySelections).toEqual([]);
  });

  it('saves go out one after another, so the last edit is what the server keeps', async () => {
    const script = new EncounterFilterScript();
    const first = new Deferred<ApiResponse>();
    script.puts.push(first);
    const { cubit, sinkData } = await loaded(script);
    cubit.changeHasHumanFace(false);
    cubit.distance = 10;
    const done = cubit.submitEncounterFilter();
    // Unlike the check boxes, submitEncounterFilter emits no Changes after Changing, so the page
    // stays locked until the saves are done.
    expect(cubit.editEnable).toBe(false);
    await Promise.resolve();
    expect(script.sent).toHaveLength(1);
    first.resolve(ApiResponse.fromJson({}));
    // The first save ending while the second waits keeps the page busy.
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(EncounterFilterChanging);
    expect(await done).toBe(true);
    // The first body still has distance 50 although 10 was set while it was under way: each edit
    // makes a new filter object, and a queued save keeps the one it was given.
    expect(script.sent.map((body) => [body.hasHumanFaceOnly, body.distance])).toEqual([
      [false, 50],
      [false, 10],
    ]);
    expect(sinkData).toHaveBeenCalledTimes(2);
    expect(cubit.state).toBeInstanceOf(EncounterFilterLoaded);
  });

  it.each([
    [
      'a bad request',
      new BadRequestException('無法更新設定項目，請稍後再試'),
      'Invalid Request: 無法更新設定項目，請稍後再試',
    ],
    [
      'a business outcome',
      new UnHandleBusinessLogic(
        null,
        ApiResponse.fromJson({ statusCode: 5, message: '篩選條件不可用' }),
      ),
      '篩選條件不可用',
    ],
  ])(
    'a save refused with %s is shown, reported as failed, and keeps the edits',
    async (_case, failure, message) => {
      const script = new EncounterFilterScript();
      script.puts.push(failure);
      const { cubit, states, sinkData } = await loaded(script);
      cubit.ranges = [30, 35];
      expect(await cubit.submitEncounterFilter()).toBe(false);
      // Just the last two states matter here; the range edit and the start of the save come before
      // them.
      expect(names(states).slice(-2)).toEqual([
        'EncounterFilterErrorOccurred',
        'EncounterFilterLoaded',
      ]);
      expect((states.at(-2) as EncounterFilterErrorOccurred).message).toBe(message);
      // The error state reuses the current page data, which already contains the edited filter, so
      // a refusal rolls nothing back.
      expect(cubit.ranges).toEqual([30, 35]);
      expect(sinkData).not.toHaveBeenCalled();
    },
  );

  it('a save with no filter fails as not initialised; a lost network goes to the app', async () => {
    const script = new EncounterFilterScript();
    script.settings.push(new BadRequestException('x'));
    const { cubit, states } = await loaded(script);
    expect(await cubit.submitEncounterFilter()).toBe(false);
    // Error sits second to last because the finally block in send emits Loaded after it. The
    // missing filter is thrown inside send as a bad request, so it takes the same path as a
    // refusal by the server.
    expect((states.at(-2) as EncounterFilterErrorOccurred).message).toBe(
      'Invalid Request: Filter is not initialize.',
    );
    const other = await loaded();
    const offline = new NetworkConnectException('No Internet connection');
    other.script.puts.push(offline);
    expect(await other.cubit.submitEncounterFilter()).toBe(false);
    expect(other.appCubit.onGenericException).toHaveBeenCalledWith(offline);
    expect(names(other.states)).toEqual(['EncounterFilterChanging', 'EncounterFilterLoaded']);
  });

  it('a save still under way when the page closes still reaches the server and the deck', async () => {
    const script = new EncounterFilterScript();
    const reply = new Deferred<ApiResponse>();
    script.puts.push(reply);
    const { cubit, sinkData, states } = await loaded(script);
    const done = cubit.submitEncounterFilter();
    await cubit.close();
    reply.resolve(ApiResponse.fromJson({}));
    expect(await done).toBe(true);
    expect(sinkData).toHaveBeenCalledOnce();
    // The Loaded that send emits after the close reaches no listener. It must not throw either, or
    // done could not resolve to true.
    expect(names(states)).toEqual(['EncounterFilterChanging']);
  });

  it('searches tags through the common filter', async () => {
    const script = new EncounterFilterScript();
    script.tags.push({ tags: [], hasMatch: true });
    const { cubit } = await loaded(script);
    await expect(cubit.searchMoreTags('咖啡')).resolves.toEqual({ tags: [], hasMatch: true });
    // The typed text reaches the selection repository unchanged.
    expect(script.searched).toEqual(['咖啡']);
  });
});
