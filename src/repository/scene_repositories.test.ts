// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequestException, UnHandleBusinessLogic } from '../api/app_exception';
import { HeartDegStatus } from '../model/heart_deg/heart_deg_summary';
import { Scene } from '../model/scene/scene';
import { Tag } from '../model/scene/tag';
import { withStandIn } from '../test/stand_in_server';
import { PartnerRepository } from './partner_repository';
import { SceneRepository } from './scene_repository';
import { SelectionRepository } from './selection_repository';
import { SparklesRepository } from './sparkles_repository';

const MEI = 1001;
const HAO = 1002;
const NEW_ACCOUNT = 1003;

const standIn = withStandIn(MEI);
const scenes = new SceneRepository();

/**
 * Makes one request to the route answer with an empty body. The status stays 200, so the failure
 * comes from the repository's check for a missing body and not from an HTTP error.
 */
const emptyReply = (method: string, path: string) =>
  standIn.server.control('/__test__/override', { method, path, status: 200, text: '', times: 1 });

describe('SceneRepository against the stand-in', () => {
  it('lists the scenes with the picks marked, and the three limits', async () => {
    const list = await scenes.getScenes();
    expect(list.map((s) => s.name)).toEqual(['戶外', '美食', '音樂', '電影', '閱讀', '藝文']);
    // 戶外 starts out picked and 音樂 does not; the saving test below relies on 音樂 being at index 2.
    expect(list[0].isSelected).toBe(true);
    expect(list[2].isSelected).toBe(false);
    expect(list[0].selections.filter((t) => t.isSelected).map((t) => t.name)).toEqual([
      '登山',
      '露營',
    ]);
    expect(await scenes.fetchSceneSelectionMax()).toBe(5);
    expect(await scenes.fetchTagSelectionMax()).toBe(10);
    expect(await scenes.getTagNameLengthMax()).toBe(45);
    // The tag maximum is read under scene 1 whatever scene is edited.
    expect(await standIn.server.requests('/api/v2/scenes/*/tag-selection-max')).toMatchObject([
      { path: '/api/v2/scenes/1/tag-selection-max' },
    ]);
  });

  it('searches the tags of a scene, always sending the pattern and the limit only when given', async () => {
    const all = await scenes.getTags(3, '');
    expect(all.tags).toHaveLength(5);
    // Five tags came back, yet `hasMatch` is false: the flag does not tell whether anything was
    // found.
    expect(all.hasMatch).toBe(false);
    const two = await scenes.getTags(3, '', { limit: 2 });
    expect(two.tags.map((t) => t.name)).toEqual(['爵士', '獨立樂團']);
    expect((await scenes.getTags(3, '爵士')).hasMatch).toBe(true);
    const sent = await standIn.server.requests('/api/v2/scenes/3/selections', 'GET');
    // Query values arrive as text, so the limit 2 is seen as '2'. A call without a limit sends no
    // `limit` key, while an empty pattern is still sent.
    expect(sent.map((r) => (r as unknown as { query: unknown }).query)).toEqual([
      { pattern: '' },
      { pattern: '', limit: '2' },
      { pattern: '爵士' },
    ]);
  });

  it('creates a tag, and reports a refusal with its advice on a second line', async () => {
    const created = await scenes.createTag(3, Tag.create({ name: '城市民謠' }));
    expect(created).toMatchObject({ name: '城市民謠', code: null });
    // The tag was sent without an id; the reply supplies one, whose value is left open.
    expect(created.id).toEqual(expect.any(Number));
    // Sixteen characters are one more than the 15 named in the advice. Matching `constructor`
    // checks the exact class together with the message.
    await expect(scenes.createTag(3, Tag.create({ name: '很'.repeat(16) }))).rejects.toMatchObject({
      constructor: BadRequestException,
      message: '興趣名稱太長了\n請縮短到 15 個中文字以內',
    });
    // A name of one space counts as no name, and this refusal has no second line.
    await expect(scenes.createTag(3, Tag.create({ name: ' ' }))).rejects.toMatchObject({
      message: '請輸入興趣名稱',
    });
  });

  it('saves the picked scenes with their tags, or only the scene choice', async () => {
    const list = await scenes.getScenes();
    const music = list[2];
    // The scene is copied with only its first tag (`i === 0`, 爵士) picked, so `list` stays as the
    // server gave it.
    const picked = [
      {
        ...music,
        isSelected: true,
        selections: music.selections.map((t, i) => ({ ...t, isSelected: i === 0 })),
      },
    ];
    const saved = await scenes.submitSelectedScenes(picked, false);
    // The server's copies carry the scene's whole tag list, the picks marked.
    const selected = (list: Scene[]) =>
      list.map((s) => [s.name, s.selections.filter((t) => t.isSelected).map((t) => t.name)]);
    // 戶外 was picked at the start but is not in the reply, which holds just the scene submitted
    // here.
    expect(selected(saved)).toEqual([['音樂', ['爵士']]]);
    // More than one tag comes back although only one is picked, which is why `selected` filters on
    // `isSelected`.
    expect(saved[0].selections.length).toBeGreaterThan(1);
    const [body] = await standIn.server.requests('/api/v2/selected-scenes', 'PUT');
    // The second argument travels as `skipSelections`, beside the scenes in their JSON form.
    expect(body.body).toEqual({ scenes: picked.map(Scene.toJson), skipSelections: false });

    // Only the choice of scenes: the tags held stay.
    const again = await scenes.submitSelectedScenes([Scene.create({ id: 3, name: '音樂' })], true);
    // The scene was sent without its tags, yet 爵士 is still picked, because `skipSelections` was
    // true.
    expect(selected(again)).toEqual([['音樂', ['爵士']]]);
  });

  // The calls are wrapped in functions so that none starts before its override is in place.
  it.each([
    ['GET', '/api/v2/scenes', () => scenes.getScenes()],
    ['GET', '/api/v2/scene-selection-max', () => scenes.fetchSceneSelectionMax()],
    ['GET', '/api/v2/selection-name-length-max', () => scenes.getTagNameLengthMax()],
    ['GET', '/api/v2/scenes/2/selections', () => scenes.getTags(2, '')],
    ['POST', '/api/v2/scenes/2/selections', () => scenes.createTag(2, Tag.create({ name: 'x' }))],
    ['PUT', '/api/v2/selected-scenes', () => scenes.submitSelectedScenes([], true)],
    ['GET', '/api/v2/selections', () => new SelectionRepository().getTags('')],
  ])('an empty reply to %s %s is a bad request', async (method, path, call) => {
    await emptyReply(method, path);
    // `errorMessage` puts "Invalid Request: " before the text, while `message`, as checked in the
    // tag test above, holds the text alone.
    await expect(call()).rejects.toMatchObject({
      constructor: BadRequestException,
      errorMessage: 'Invalid Request: 無法取得回應，請稍後再試',
    });
  });

  // A value of the wrong type gives null, unlike an empty body, which fails as a bad request. A
  // caller has to handle both.
  it('gives no limit for a reply without a whole number', async () => {
    await standIn.server.control('/__test__/override', {
      path: '/api/v2/scene-selection-max',
      body: { sceneSelectionMax: 'five' },
      times: 1,
    });
    expect(await scenes.fetchSceneSelectionMax()).toBeNull();
  });
});

describe('SelectionRepository', () => {
  it('searches across every scene', async () => {
    const found = await new SelectionRepository().getTags('影');
    expect(found.tags.map((t) => t.name)).toEqual(['影展', '攝影']);
    // '影' is only part of 影展 and 攝影, so `hasMatch` is false; the full name 攝影 makes it true. The
    // flag answers whether a tag with exactly this name exists.
    expect(found.hasMatch).toBe(false);
    expect((await new SelectionRepository().getTags('攝影')).hasMatch).toBe(true);
  });
});

describe('PartnerRepository.fetchSummary', () => {
  it('asks for HTML and reads the status', async () => {
    const summary = await new PartnerRepository().fetchSummary(HAO);
    expect(summary?.status).toBe(HeartDegStatus.lackOfDataPartner);
    const [sent] = await standIn.server.requests('/api/v2/partners/*/summary');
    expect(sent).toMatchObject({
      path: `/api/v2/partners/${HAO}/summary`,
      query: { html: 'true' },
    });
  });

  it('asks the viewer to fill in their profile when theirs is empty', async () => {
    // The viewer is now 1003 and the partner asked about is 1001, so the missing data is reported
    // for the viewer's own side.
    await standIn.server.signInAs(NEW_ACCOUNT);
    expect((await new PartnerRepository().fetchSummary(MEI))?.status).toBe(
      HeartDegStatus.lackOfDataSelf,
    );
  });

  it('gives none for {} and fails on an empty body', async () => {
    // An empty object means there is no summary and gives null, whereas an empty body is a
    // failure. Each override serves one request, so the first is used up before the second is set
    // on the same path.
    const repository = new PartnerRepository();
    await standIn.server.control('/__test__/override', {
      path: '/api/v2/partners/*/summary',
      body: {},
      times: 1,
    });
    expect(await repository.fetchSummary(HAO)).toBeNull();
    await emptyReply('GET', '/api/v2/partners/*/summary');
    await expect(repository.fetchSummary(HAO)).rejects.toBeInstanceOf(BadRequestException);
  });
});

describe('SparklesRepository against the stand-in', () => {
  const sparkles = new SparklesRepository();

  it('starts a boost for the picked genders, then a second start answers 142 with the status', async () => {
    expect(await sparkles.getStatus()).toMatchObject({ activated: false, credit: 3 });
    const options = await sparkles.getOptions();
    // `male` is checked beforehand, but `consume` sends the list it is given, not the checked
    // options.
    expect(options.map((o) => [o.value, o.checked])).toEqual([
      ['female', false],
      ['male', true],
      ['other', false],
    ]);
    const started = await sparkles.consume(['male', 'female']);
    expect(started.activated).toBe(true);
    // Starting the boost took one credit, from 3 to 2.
    expect(started.credit).toBe(2);
    // The bound is 29 minutes in milliseconds (29 × 60,000 = 1,740,000). A lower bound is used
    // because the clock runs on between the reply and this check.
    expect(started.finishingTime!.getTime() - Date.now()).toBeGreaterThan(29 * 60_000);
    const [sent] = await standIn.server.requests('/api/v2/sparkles', 'POST');
    // The genders keep the order they were passed in, and `scenario` is added below this call,
    // since the test passes only the genders.
    expect(sent.body).toEqual({
      targetGenders: ['male', 'female'],
      scenario: 'request-sparkle-from-chat-list',
    });

    // The promise is kept in a variable because calling `consume` again for the second assertion
    // would send another request. This step needs the boost started above to be still running.
    const again = sparkles.consume(['male']);
    await expect(again).rejects.toBeInstanceOf(UnHandleBusinessLogic);
    await expect(again).rejects.toMatchObject({ response: { statusCode: 142 } });
  });

  // These three share a text about the boost status instead of the general one the scene calls
  // use.
  it.each([
    ['GET', '/api/v2/sparkle-status', () => sparkles.getStatus()],
    ['GET', '/api/v2/sparkle-options', () => sparkles.getOptions()],
    ['POST', '/api/v2/sparkles', () => sparkles.consume(['male'])],
  ])('an empty reply to %s %s is a bad request', async (method, path, call) => {
    await emptyReply(method, path);
    await expect(call()).rejects.toMatchObject({
      errorMessage: 'Invalid Request: 無法取得曝光狀態，請稍後再試',
    });
  });
});
