/*
 * Drives applying, tracking and the host's list of applications through a rendered event page.
 * Each test stubs repository methods, opens the page with a single action button whose code picks
 * the flow, and taps that button. The stubs sit on the prototype, so they must be in place before
 * the tap that leads to the call. Checks read the screen, the spies' arguments and the recorded
 * analytics.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../../api/api_response';
import { BadRequestException } from '../../../../api/app_exception';
import { EventAction } from '../../../../model/event/event_action';
import { EventAttendeeApplication } from '../../../../model/event/event_attendee_application';
import { User } from '../../../../model/user/user';
import { AnalyticsService } from '../../../../platform/analytics/analytics';
import { RecordingAnalytics } from '../../../../platform/analytics/recording_analytics';
import { OverlayManager } from '../../../../platform/overlay';
import { EventRepository } from '../../../../repository/event_repository';
import { detailEvent, renderEventDetailHost } from '../../../../test/kits/event_detail_test_kit';
import { settlePages } from '../../../../test/navigator_harness';
import { ZURouteManager } from '../../../zu_route_manager';

afterEach(() => {
  // The overlay manager is shared between tests, so a sheet or box left open would be found by the
  // next test's queries. It runs in act because removing overlays updates React.
  act(() => OverlayManager.shared.clear());
  // The spies replace methods on shared prototypes and would otherwise reach into the following
  // tests.
  vi.restoreAllMocks();
});

/** The page of 週五桌遊夜 with one action button. */
async function openWithAction(code: string) {
  const host = renderEventDetailHost();
  const event = detailEvent({ id: 101, name: '週五桌遊夜' });
  // Set before the navigation, since the page asks for its actions as it loads. The spy is
  // returned so that a test can count those calls.
  const actions = vi
    .spyOn(EventRepository.prototype, 'getEventActions')
    .mockResolvedValue([EventAction.fromJson({ name: '動作', code })]);
  act(() => ZURouteManager.navigateToEventDetail(host.home, 101, { event }));
  await host.answer('events', event);
  // Returned rather than run here, so that a test decides when to open the sheet and can open it
  // again, as the refused send does.
  const tap = async () => {
    // The first page drawn in a file is slow on a busy machine.
    fireEvent.click(await screen.findByRole('button', { name: '動作' }, { timeout: 5000 }));
    await settlePages();
  };
  return { host, actions, tap };
}

describe('applying to a gathering', () => {
  it('"送出" sends the typed text, shows "送出報名中", then "已送出報名" and logs the funnel', async () => {
    const analytics = new RecordingAnalytics();
    AnalyticsService.use(analytics);
    // The post stays pending until the test calls this resolver, which leaves time to look at the
    // progress box. The "!" is needed because the assignment happens inside a callback that
    // TypeScript does not follow.
    let answer!: (reply: ApiResponse) => void;
    const post = vi
      .spyOn(EventRepository.prototype, 'postApplication')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const { tap, actions } = await openWithAction('send-an-application');
    await tap();
    const sheet = screen.getByTestId('gathering-application-modal');
    expect(within(sheet).getByText('報名聚會')).toBeInTheDocument();
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '我玩過卡坦島' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '送出' }));
    expect(await screen.findByText('送出報名中')).toBeInTheDocument();
    await settlePages();
    // The sheet closes while the post is still pending: closing depends on the tap, not on the
    // answer.
    expect(screen.queryByTestId('gathering-application-modal')).toBeNull();
    // The box stays until the answer, although the sheet has gone.
    expect(screen.getByText('送出報名中')).toBeInTheDocument();
    // The second argument of the post is the application. toMatchObject lets it carry other fields
    // beside the message.
    expect(post.mock.calls[0][1]).toMatchObject({ message: '我玩過卡坦島' });
    // Resolved inside act, so the state changes that follow the answer are applied before the next
    // check.
    await act(async () => answer(ApiResponse.create({ message: '' })));
    expect(await screen.findByText('已送出報名')).toBeInTheDocument();
    expect(screen.getByText(/你的報名資訊成功送出/)).toBeInTheDocument();
    // Waited for, because the progress box may still be leaving when the success text is already
    // on screen.
    await waitFor(() => expect(screen.queryByText('送出報名中')).toBeNull());
    // Other events may be recorded as well, but one must equal this name and these parameters.
    expect(analytics.events).toContainEqual({
      name: 'apply_gathering_funnel',
      parameters: { step: 'apply user event application sent' },
    });
    // Two reads over the whole flow: the page needs the actions once to draw the button, and one
    // more read follows before the end.
    expect(actions).toHaveBeenCalledTimes(2);
  });

  it('a refused send says why and the reopened sheet still holds the text', async () => {
    // Rejects at once, unlike the held post above, because only the outcome matters here.
    vi.spyOn(EventRepository.prototype, 'postApplication').mockRejectedValue(
      new BadRequestException('無法送出申請，請稍後再試'),
    );
    const { tap } = await openWithAction('send-an-application');
    await tap();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '週五剛好有空' } });
    fireEvent.click(screen.getByRole('button', { name: '送出' }));
    // The exception is built with the bare sentence. The "Invalid Request: " prefix is added on
    // its way to the screen, so the check needs both.
    expect(
      await screen.findByText('Invalid Request: 無法送出申請，請稍後再試'),
    ).toBeInTheDocument();
    await settlePages();
    // The second tap draws the sheet anew, so the text can only come from a draft that outlives
    // the first sheet.
    await tap();
    expect(screen.getByRole('textbox')).toHaveValue('週五剛好有空');
  });

  it('tracking shows how the application stands, not a new application', async () => {
    const analytics = new RecordingAnalytics();
    AnalyticsService.use(analytics);
    vi.spyOn(EventRepository.prototype, 'getApplicationTracking').mockResolvedValue(
      ApiResponse.create({ message: '報名已送出，主辦人還沒查看。' }),
    );
    const { tap } = await openWithAction('track-application');
    await tap();
    expect(await screen.findByText('報名已送出，主辦人還沒查看。')).toBeInTheDocument();
    // The absence checks come after the tracking text was found. Made earlier, they would pass
    // simply because nothing had happened yet.
    expect(screen.queryByText('已送出報名')).toBeNull();
    expect(analytics.events.map((e) => e.name)).not.toContain('apply_gathering_funnel');
  });
});

const applicant = (id: number, name: string) => User.create({ id, name });
/**
 * 60,000 ms make a minute, so minutesAgo(20) lies 1,200,000 ms back and minutesAgo(1440 * 2) two
 * days back.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);

describe("the host's application sheet", () => {
  it('lists each application with its status; a first opening marks it seen and shows the message', async () => {
    // Three cases in one list: 801 has not been opened by the host, 803 was opened and approved
    // but has no message, and 804 has neither a user nor an updatedAt.
    vi.spyOn(EventRepository.prototype, 'fetchApplicationList').mockResolvedValue([
      EventAttendeeApplication.create({
        id: 801,
        userID: 1002,
        user: applicant(1002, '陳志豪'),
        message: '我玩過卡坦島',
        updatedAt: minutesAgo(20),
        reviewStatus: 'ReviewStatusUncheck',
      }),
      EventAttendeeApplication.create({
        id: 803,
        userID: 1005,
        user: applicant(1005, '吳建宏'),
        updatedAt: minutesAgo(1440 * 2),
        checkedByHostAt: minutesAgo(1300),
        reviewStatus: 'ReviewStatusApproved',
      }),
      EventAttendeeApplication.create({
        id: 804,
        userID: 1006,
        reviewStatus: 'ReviewStatusRejected',
        checkedByHostAt: minutesAgo(1900),
      }),
    ]);
    const check = vi
      .spyOn(EventRepository.prototype, 'checkHostApplication')
      .mockResolvedValue(ApiResponse.create({}));
    // Stubbed so that the tap only records its arguments and the sheet stays on screen.
    const profile = vi
      .spyOn(ZURouteManager, 'navigateToPartnerProfile')
      .mockResolvedValue(undefined);
    const { tap } = await openWithAction('check-applications');
    await tap();
    const sheet = screen.getByTestId('event-application-sheet');
    expect(within(sheet).getByText('「週五桌遊夜」報名訊息')).toBeInTheDocument();
    // A function, so each check queries the cards as they are drawn at that moment.
    const tiles = () => within(sheet).getAllByTestId('attendee-application-tile');
    expect(
      tiles().map((t) => within(t).getByTestId('attendee-application-status').textContent),
    ).toEqual(['未接受', '已接受報名', '已拒絕']);
    // Seen follows checkedByHostAt and not the review status: only 801 lacks that time.
    expect(tiles().map((t) => t.dataset.seen)).toEqual(['false', 'true', 'true']);
    // 804 has no updatedAt, so its card shows the text for a bad date.
    expect(within(tiles()[2]).getByText('時間格式錯誤')).toBeInTheDocument();

    fireEvent.click(within(tiles()[0]).getByTestId('attendee-application-name'));
    await settlePages();
    expect(await within(sheet).findByText('我玩過卡坦島')).toBeInTheDocument();
    // 801 is the application and 101 the event, in that order.
    expect(check).toHaveBeenCalledExactlyOnceWith(801, 101);
    expect(tiles()[0].dataset.seen).toBe('true');
    fireEvent.click(within(tiles()[1]).getByTestId('attendee-application-name'));
    expect(await within(sheet).findByText('沒有留下訊息')).toBeInTheDocument();
    // Still one call: 803 already has a checkedByHostAt, so opening it has nothing to mark.
    expect(check).toHaveBeenCalledTimes(1);

    // This button exists only in an expanded card, so finding it also shows that opening the
    // second card left the first one open.
    fireEvent.click(within(tiles()[0]).getByRole('button', { name: '查看個人資訊' }));
    // slice(1) drops the view context, leaving the user id and the options.
    expect(profile.mock.calls[0].slice(1)).toEqual([
      1002,
      expect.objectContaining({ name: '陳志豪', viaApplication: 801 }),
    ]);
    expect(profile.mock.calls[0][2]?.eventAttendeesListCubit).toBeDefined();
  });

  it('a refused seen call shows the banner and the card stays unseen', async () => {
    vi.spyOn(EventRepository.prototype, 'fetchApplicationList').mockResolvedValue([
      EventAttendeeApplication.create({
        id: 801,
        userID: 1002,
        reviewStatus: 'ReviewStatusUncheck',
      }),
    ]);
    vi.spyOn(EventRepository.prototype, 'checkHostApplication').mockRejectedValue(
      new BadRequestException('無法取得報名資訊，請稍後再試'),
    );
    const { tap } = await openWithAction('check-applications');
    await tap();
    // The single-element query works because the list holds just one application; a second would
    // make it throw.
    fireEvent.click(screen.getByTestId('attendee-application-name'));
    expect(
      await screen.findByText('Invalid Request: 無法取得報名資訊，請稍後再試'),
    ).toBeInTheDocument();
    // Checked after the banner has appeared, when the refusal has already been handled.
    expect(screen.getByTestId('attendee-application-tile').dataset.seen).toBe('false');
  });
});
