/*
 * Checks the one filter form in its three places: the admirers dialog, the match overview dialog
 * and the encounter page. The dialog tests run on fake owners that log each operation as a string,
 * so they compare both what is drawn and the order of calls. The page tests run the encounter
 * cubit from a kit whose script queues replies and records what was sent; deferred replies hold a
 * load or a save open while the test looks at the state in between. Both openers return the
 * navigator harness, whose route count tells whether the page has closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { BadRequestException } from '../../api/app_exception';
import { EncounterFilterCubit } from '../../bloc/encounter_filter/encounter_filter_cubit';
import { EncounterFilter } from '../../model/filter/encounter_filter';
import { FilterSettings } from '../../model/filter/filter_settings';
import type { Settings } from '../../model/settings/settings';
import { MultiBlocProvider, type CubitClass } from '../../platform/bloc';
import type { ViewContext } from '../../platform/view_context';
import { ScrollController } from '../../widget/component/layout/scroll_controller';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import {
  FakeAdmirersFilterOwner,
  FakeFilterOwner,
  FakeMatchFilterOwner,
} from '../../test/fakes/fake_filter_owner';
import { Deferred } from '../../test/kits/encounter_deck_kit';
import {
  EncounterFilterScript,
  encounterFilterKit,
  storedFilter,
} from '../../test/kits/encounter_filter_kit';
import { ContextProbe, renderNavigator } from '../../test/navigator_harness';
import { CommonFilterUI, commonFilterDialogContent } from './common_filter_ui';

/**
 * Legacy keyCode values of the arrow keys; one keyDown with them moves a slider by one step.
 */
const KEY_RIGHT = 39;
const KEY_LEFT = 37;
const tile = (name: string) => screen.getByRole('button', { name });
const slider = (name: string) => screen.getByRole('slider', { name });
/**
 * A query, unlike the two helpers above, gives null when nothing matches, so tests can assert that
 * a check box is absent. Where it must exist, they add "!".
 */
const checkbox = (name: string) => screen.queryByRole('checkbox', { name });

/** Opens the partner filter dialog of `type` over a page that provides `owner`. */
function openDialog(type: CubitClass<FakeFilterOwner>, owner: FakeFilterOwner, screenName: string) {
  const harness = renderNavigator();
  let page: ViewContext | null = null;
  act(() => {
    void harness.navigator.push(
      <MultiBlocProvider providers={[{ type, value: owner }]}>
        <ContextProbe onContext={(c) => (page = c)} />
      </MultiBlocProvider>,
      { name: 'Owner' },
    );
  });
  // Needs the context that the probe caught in the first act, from below the provider, so the page
  // has to be pushed before the dialog opens. The admirers' class is passed for either `type`.
  act(() =>
    BusinessModals.partnerFilterModal(
      type,
      page!,
      screenName,
      commonFilterDialogContent(FakeAdmirersFilterOwner),
    ),
  );
  return harness;
}

/** The encounter filter page over a scripted cubit. */
function openPage(script = new EncounterFilterScript()) {
  // The default script is built anew for each call, so queued replies and sent requests do not
  // leak from one test to another.
  const kit = encounterFilterKit(script);
  const harness = renderNavigator();
  act(() => {
    void harness.navigator.push(
      <MultiBlocProvider providers={[{ type: EncounterFilterCubit, value: kit.cubit }]}>
        <CommonFilterUI screenName="EncounterFilterScreen" />
      </MultiBlocProvider>,
      { name: 'EncounterFilterScreen' },
    );
  });
  return { ...kit, harness };
}

describe('the filter form in its three places', () => {
  // The last two values of each row say whether the same-as-encounter button and the "曾經聊天" box
  // are expected.
  it.each([
    ['the admirers dialog', FakeAdmirersFilterOwner, 'AdmirersScreen', '篩選誰喜歡我', true, false],
    [
      'the match overview dialog',
      FakeMatchFilterOwner,
      'MatchOverviewScreen',
      '篩選配對總覽',
      true,
      true,
    ],
  ] as const)(
    '%s: the same-as-encounter button and "曾經聊天" where they belong',
    (_name, type, screenName, title, button, chat) => {
      openDialog(type, new type(), screenName);
      expect(screen.getByText(title)).toBeInTheDocument();
      // Comparing presence with the row's flag lets one assertion cover both the shown and the
      // hidden case.
      expect(screen.queryByText('套用與配對區相同的篩選條件') !== null).toBe(button);
      expect(checkbox('曾經聊天') !== null).toBe(chat);
      expect(slider('距離')).toHaveAttribute('aria-valuemin', '1');
    },
  );

  it('the encounter page: no same-as-encounter button, no "曾經聊天", distance from 3', async () => {
    openPage();
    await screen.findByTestId('filter-form');
    expect(screen.queryByText('套用與配對區相同的篩選條件')).toBeNull();
    expect(screen.queryByText('目前篩選條件與配對區相同')).toBeNull();
    expect(checkbox('曾經聊天')).toBeNull();
    // The page's distance starts at 3, while both dialogs above start at 1.
    expect(slider('距離')).toHaveAttribute('aria-valuemin', '3');
    expect(slider('最低年齡')).toHaveAttribute('aria-valuemin', '18');
    expect(slider('最高年齡')).toHaveAttribute('aria-valuemax', '100');
  });
});

describe('the dialog form on the common filter', () => {
  it('edits the draft by the operations’ names, and redraws from the owner’s state', () => {
    // Both values sit one step below their top, so a single key press each is enough to reach the
    // special labels.
    const owner = new FakeMatchFilterOwner({
      draftFilters: FilterSettings.create({ genders: ['女'], maxDistanceInKM: 99, ageTo: 99 }),
    });
    openDialog(FakeMatchFilterOwner, owner, 'MatchOverviewScreen');
    expect(screen.getByTestId('distance-value')).toHaveTextContent('99 km 以內');
    // The anchored pattern demands exactly 99; a plain string would also match inside a longer
    // text such as "99+".
    expect(screen.getByTestId('age-to')).toHaveTextContent(/^99$/);
    fireEvent.click(tile('男性'));
    expect(tile('男性')).toHaveAttribute('aria-pressed', 'true');
    // One step takes 99 to 100, which is shown as "不限" instead of a number of kilometres.
    fireEvent.keyDown(slider('距離'), { keyCode: KEY_RIGHT });
    expect(screen.getByTestId('distance-value')).toHaveTextContent('不限');
    // Likewise 99 becomes 100, drawn as "100+", while the owner still receives the plain number.
    fireEvent.keyDown(slider('最高年齡'), { keyCode: KEY_RIGHT });
    expect(screen.getByTestId('age-to')).toHaveTextContent('100+');
    fireEvent.click(checkbox('近期活躍')!);
    fireEvent.click(checkbox('有臉部照片')!);
    fireEvent.click(checkbox('曾經聊天')!);
    expect(checkbox('曾經聊天')).toHaveAttribute('aria-checked', 'true');
    // The log keeps the order of the edits. The tile named "男性" passes the value 男, and the age
    // entry carries both ends, 18 being the draft's untouched lower age.
    expect(owner.calls).toEqual([
      'gender 男',
      'distance 100',
      'ages 18-100',
      'active true',
      'face true',
      'chat true',
    ]);
    // Edits reach the draft alone: the applied filters still equal a fresh set of defaults.
    expect(owner.commonFilter.appliedFilters).toEqual(FilterSettings.create());
  });

  it('the same-as-encounter button copies the deck’s filter, and again when already greyed', () => {
    const owner = new FakeAdmirersFilterOwner({
      settings: {
        encounter: { ...EncounterFilter.defaults(), distance: 30, ageFrom: 20, ageTo: 40 },
      },
    });
    openDialog(FakeAdmirersFilterOwner, owner, 'AdmirersScreen');
    fireEvent.click(screen.getByRole('button', { name: '套用與配對區相同的篩選條件' }));
    const synced = screen.getByRole('button', { name: '目前篩選條件與配對區相同' });
    // 30 is the distance given to the deck's settings above, so the form was redrawn from the
    // copied filter.
    expect(screen.getByTestId('distance-value')).toHaveTextContent('30 km 以內');
    expect(tile('所有人')).toHaveAttribute('aria-pressed', 'false');
    // The greyed look does not disable the button: the second press is logged as a second call.
    fireEvent.click(synced);
    expect(owner.calls).toEqual(['applyEncountersFilters', 'applyEncountersFilters']);
  });

  it('the tag field searches through the owner, offers no create row, and any number of tags can be picked', async () => {
    const owner = new FakeMatchFilterOwner();
    const found = (id: number, name: string) => ({ id, code: null, name, isSelected: null });
    // Two queued replies, one for each search typed below. hasMatch is false in both, the case in
    // which a create row might be expected.
    owner.tagReplies = [
      { tags: [found(201, '手沖咖啡'), found(202, '甜點')], hasMatch: false },
      { tags: [found(202, '甜點'), found(203, '居酒屋')], hasMatch: false },
    ];
    openDialog(FakeMatchFilterOwner, owner, 'MatchOverviewScreen');
    const field = screen.getByTestId('tag-dialog-field');
    fireEvent.change(field, { target: { value: '咖' } });
    // Two found tags and the cancel row make three; a create row would make it four.
    await waitFor(() => expect(screen.getAllByTestId('tag-dialog-row')).toHaveLength(3));
    const rows = screen.getAllByTestId('tag-dialog-row').map((r) => r.textContent);
    expect(rows).toEqual(['手沖咖啡', '甜點', '取消']);
    fireEvent.click(screen.getByText('手沖咖啡'));
    fireEvent.change(field, { target: { value: '點' } });
    await waitFor(() => expect(screen.getByText('居酒屋')).toBeInTheDocument());
    fireEvent.click(screen.getByText('甜點'));
    // Checked after two picks, to show that reaching some number of tags does not lock the field.
    expect(field).toBeEnabled();
    // The picks come from two different searches, so the first one must survive the second search,
    // and the order is that of picking.
    expect(owner.commonFilter.draftFilters.likelySelections.map((t) => t.id)).toEqual([201, 202]);
    const picked = within(screen.getByTestId('tag-dialog-picked'));
    // The first picked button belongs to tag 201, and pressing it removes that tag, as the log
    // below confirms.
    await act(async () => void fireEvent.click(picked.getAllByRole('button')[0]));
    expect(owner.calls.filter((c) => c.startsWith('tag'))).toEqual([
      'tag+ 201',
      'tag+ 202',
      'tag- 201',
    ]);
  });

  it('focusing the tag field scrolls the form to 600 once the frame is drawn', async () => {
    // Spied on the prototype because the dialog's form makes its own controller, which the test
    // cannot reach.
    const animate = vi.spyOn(ScrollController.prototype, 'animateTo');
    openDialog(FakeMatchFilterOwner, new FakeMatchFilterOwner(), 'MatchOverviewScreen');
    fireEvent.focus(screen.getByTestId('tag-dialog-field'));
    // The scroll is asked for inside requestAnimationFrame, so it has not happened yet when the
    // focus event returns.
    await waitFor(() =>
      expect(animate).toHaveBeenCalledWith(600, expect.objectContaining({ durationMs: 300 })),
    );
  });
});

describe('the encounter filter page', () => {
  it('shows "載入中..." while loading; "完成" does nothing then; afterwards it saves once and closes', async () => {
    const script = new EncounterFilterScript();
    // Holds the load open until the test resolves it; the reply below does the same for the save.
    const settings = new Deferred<Settings>();
    script.settings.push(settings);
    const reply = new Deferred<ApiResponse>();
    script.puts.push(reply);
    const { harness, cubit } = openPage(script);
    expect(await screen.findByText('載入中...')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // Nothing may be sent before the filter has loaded, since there is no filter to save yet.
    expect(script.sent).toHaveLength(0);
    await act(async () => settings.resolve({ encounter: storedFilter() }));
    await screen.findByTestId('filter-form');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // A save under way: the button gives way to a spinner, so a second tap sends nothing.
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    expect(slider('距離')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.keyDown(slider('距離'), { keyCode: KEY_LEFT });
    // The stored distance is 50, and the left key did not bring it to 49: the slider ignores keys
    // while the save runs.
    expect(cubit.distance).toBe(50);
    fireEvent.click(tile('男性'));
    fireEvent.keyDown(slider('最低年齡'), { keyCode: KEY_RIGHT });
    // Unlike the distance, genders and ages can still be edited during the save: 男 joins the
    // stored 女, and one step right leaves the lower age at 21.
    expect(cubit.genders).toEqual(['女', '男']);
    expect(cubit.ranges).toEqual([21, 40]);
    // The page waits for the reply: its route is still there now and goes once the deferred save
    // resolves.
    expect(harness.navigator.routes).toHaveLength(1);
    await act(async () => reply.resolve(ApiResponse.fromJson({})));
    await waitFor(() => expect(harness.navigator.routes).toHaveLength(0));
    // Still one request after closing, so the edits made during the save sent nothing of their
    // own.
    expect(script.sent).toHaveLength(1);
  });

  it('a failed load says so and offers another try', async () => {
    const script = new EncounterFilterScript();
    // A single failure is queued, so the first load uses it up and the retry can succeed.
    script.genderOptions.push(new BadRequestException('無法取得設定，請稍後再試'));
    openPage(script);
    fireEvent.click(await screen.findByRole('button', { name: '重新載入' }));
    expect(await screen.findByTestId('filter-form')).toBeInTheDocument();
  });

  it('the check boxes save at once and leave the page open', async () => {
    const { script, harness } = openPage();
    await screen.findByTestId('filter-form');
    fireEvent.click(checkbox('有臉部照片')!);
    // No press on "完成" comes before this: the box itself triggers the save.
    await waitFor(() => expect(script.sent).toHaveLength(1));
    expect(script.sent[0].hasHumanFaceOnly).toBe(false);
    expect(checkbox('有臉部照片')).toHaveAttribute('aria-checked', 'false');
    // The route is still there after the save, in contrast to saving with "完成", which closes the
    // page.
    expect(harness.navigator.routes).toHaveLength(1);
  });
});
