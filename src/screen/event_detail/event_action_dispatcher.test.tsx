/*
 * Checks every event action from the tap to the page's answer, with one table row for each action
 * code. A row names the single request its action may send and a function that checks what the
 * page shows or opens. The shared test stubs the requests and the navigation, opens the real event
 * page with just that action's button, taps it and runs the row's check. It then compares the
 * calls of all stubbed requests with the row, so a request too many fails as much as a missing
 * one. The stubs have to be in place before the page opens, because the page loads its buttons by
 * itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { Chat } from '../../model/chat/chat';
import { MatchResult } from '../../model/chat/match_result';
import { EventAction } from '../../model/event/event_action';
import { EventActionCode } from '../../model/event/event_action_code';
import { UserEvent } from '../../model/user_event/user_event';
import { UserEventType } from '../../model/user_event/user_event_type';
import { Lottery } from '../../model/user/lottery';
import { AnalyticsService } from '../../platform/analytics/analytics';
import { RecordingAnalytics } from '../../platform/analytics/recording_analytics';
import { OverlayManager } from '../../platform/overlay';
import { EventRepository } from '../../repository/event_repository';
import { UserEventRepository } from '../../repository/user_event_repository';
import { detailEvent, renderEventDetailHost } from '../../test/kits/event_detail_test_kit';
import { settlePages } from '../../test/navigator_harness';
import { ZURouteManager } from '../zu_route_manager';

// The overlay manager is one shared instance, so a dialog left open would still be found by the
// next row's queries. Clearing it updates mounted components, hence the act. Restoring the mocks
// puts the real prototype and route methods back.
afterEach(() => {
  act(() => OverlayManager.shared.clear());
  vi.restoreAllMocks();
});

/**
 * The description is the name plus 說明 inside a paragraph, so campaign('裝備九折') is recognised on
 * screen by the text 裝備九折說明.
 */
const campaign = (name: string) =>
  Lottery.fromJson({ id: 1, name, description: `<p>${name}說明</p>`, progresses: [] });
/**
 * The id matters: the page's listener opens a chat room only for a chat whose id is not null, and
 * the sentMessage row expects this 301.
 */
const hostChat = { ...Chat.create(), id: 301 };

/** Every request an action may send, answered at once. */
function stubRequests() {
  // The spies sit on the prototype, so they catch the calls of any repository instance that
  // inherits these methods, without passing one into the page.
  const events = EventRepository.prototype;
  return {
    lottery: vi.spyOn(events, 'fetchLottery').mockResolvedValue(campaign('雙人座位抽獎')),
    promotion: vi.spyOn(events, 'fetchPromotion').mockResolvedValue(campaign('裝備九折')),
    exposure: vi.spyOn(events, 'fetchMoreExposureStatus').mockResolvedValue(campaign('曝光任務')),
    directLike: vi.spyOn(events, 'directLikeHost').mockResolvedValue({
      ...MatchResult.fromJson({}),
      interactionStatus: 'directLiked',
      message: '已送出超級喜歡',
    }),
    hostChat: vi.spyOn(events, 'getEventHostChatroom').mockResolvedValue(hostChat),
    applications: vi.spyOn(events, 'fetchApplicationList').mockResolvedValue([]),
    tracking: vi
      .spyOn(events, 'getApplicationTracking')
      .mockResolvedValue(ApiResponse.create({ message: '主辦人已查看你的報名，請耐心等候回覆。' })),
    editFormat: vi
      .spyOn(UserEventRepository.prototype, 'getEditFormat')
      .mockResolvedValue(UserEvent.create({ name: '週五桌遊夜' })),
  };
}
/**
 * Its keys are the request names a row may use, so a misspelt name in the table is a type error.
 */
type Requests = ReturnType<typeof stubRequests>;

type Page = {
  host: ReturnType<typeof renderEventDetailHost>;
  requests: Requests;
  createFlow: MockInstance<typeof ZURouteManager.navigateToCreateEventFlow>;
  chatRoom: MockInstance<typeof ZURouteManager.navigateToChatRoom>;
  /**
   * A function and not a number, so a row reads the count after its own waiting and not as it was
   * when the check began.
   */
  actionLoads: () => number;
};

type Row = {
  code: EventActionCode;
  /** The request the action sends, with its arguments; none for the actions of the page alone. */
  request: [keyof Requests, unknown[]] | null;
  /** What the page shows or opens in answer. */
  reaction: (page: Page) => Promise<void> | void;
};

/**
 * Waits for the text, since these dialogs appear only after a stubbed promise has resolved.
 */
const dialogText = (text: string) => screen.findByText(text);

const rows: Row[] = [
  {
    code: 'hostAGathering',
    request: null,
    reaction: ({ createFlow }) => {
      // The flow's arguments are context, type, end callback and options; the callback is skipped
      // here.
      const [, type, , options] = createFlow.mock.calls[0];
      expect(type).toBe(UserEventType.gathering);
      expect(options?.userEvent).toMatchObject({
        event: { id: 1, name: '河岸爵士夜' },
        keywords: [],
      });
    },
  },
  {
    code: 'hostATicketGroup',
    request: null,
    reaction: ({ createFlow }) => expect(createFlow.mock.calls[0][1]).toBe(UserEventType.ticket),
  },
  {
    code: 'editTheGathering',
    request: ['editFormat', [1, UserEventType.gathering]],
    // Takes the end callback out of the recorded call and runs it by hand, since the stubbed flow
    // never ends by itself.
    reaction: ({ createFlow, host }) => {
      const [, , done, options] = createFlow.mock.calls[0];
      expect(options?.userEvent).toMatchObject({ name: '週五桌遊夜' });
      // The edit's end reloads the page's event.
      const loads = host.calls.events.length;
      // Null stands for a flow that ended without an event. The reload is expected all the same,
      // because the page ignores what the callback receives.
      act(() => done(null));
      expect(host.calls.events).toHaveLength(loads + 1);
    },
  },
  {
    code: 'editTheTicketGroup',
    request: ['editFormat', [1, UserEventType.ticket]],
    reaction: ({ createFlow }) => expect(createFlow.mock.calls[0][1]).toBe(UserEventType.ticket),
  },
  {
    code: 'writeAReview',
    request: null,
    // `void` drops the found element so that the function fits Promise<void>; findByTestId itself
    // rejects when the sheet does not appear.
    reaction: async () => void (await screen.findByTestId('event-review-sheet')),
  },
  {
    code: 'enterTheLottery',
    request: ['lottery', [1]],
    reaction: async () => {
      expect(await dialogText('抽獎資訊')).toBeInTheDocument();
      expect(screen.getByText('雙人座位抽獎說明')).toBeInTheDocument();
    },
  },
  {
    code: 'checkPromotions',
    request: ['promotion', [1]],
    reaction: async () => void expect(await dialogText('裝備九折說明')).toBeInTheDocument(),
  },
  {
    code: 'sendADirectLike',
    request: ['directLike', [1]],
    // The buttons are loaded twice: once when the page opens and once more after the like has been
    // sent.
    reaction: async ({ actionLoads }) => {
      expect(await dialogText('專屬好感已送出!')).toBeInTheDocument();
      expect(screen.getByText('已送出超級喜歡')).toBeInTheDocument();
      expect(actionLoads()).toBe(2);
    },
  },
  {
    code: 'sendAnApplication',
    request: null,
    reaction: async () => {
      const sheet = await screen.findByTestId('gathering-application-modal');
      expect(within(sheet).getByText('想對聚會主說的話')).toBeInTheDocument();
    },
  },
  {
    code: 'checkApplications',
    request: ['applications', [1]],
    // The stubbed list is empty, so the sheet is expected to show its text for no applications
    // under the event's title.
    reaction: async () => {
      expect(await screen.findByText('「河岸爵士夜」報名訊息')).toBeInTheDocument();
      expect(await screen.findByText('有人報名你的聚會時，資料會顯示在這裡。')).toBeInTheDocument();
    },
  },
  {
    code: 'sentMessage',
    request: ['hostChat', [1]],
    // slice(1) leaves out the view context and compares only the chat id and the options.
    reaction: ({ chatRoom }) =>
      expect(chatRoom.mock.calls[0].slice(1)).toEqual([301, { chatRoom: hostChat }]),
  },
  { code: 'getMoreExposure', request: null, reaction: () => {} },
  {
    code: 'checkExposureStatus',
    request: ['exposure', [1]],
    reaction: async () => void expect(await dialogText('曝光任務說明')).toBeInTheDocument(),
  },
  {
    code: 'trackApplication',
    request: ['tracking', [1]],
    // Tracking and sending an application arrive as the same kind of state; the absent title shows
    // that the page took the tracking branch.
    reaction: async () => {
      expect(await dialogText('主辦人已查看你的報名，請耐心等候回覆。')).toBeInTheDocument();
      expect(screen.queryByText('已送出報名')).toBeNull();
    },
  },
  {
    code: 'checkExclusiveContent',
    request: null,
    // The text comes from the event the test opens the page with, which is why this row expects no
    // request.
    reaction: async () => {
      expect(await dialogText('給報名成功用戶的專屬內容')).toBeInTheDocument();
      expect(screen.getByText('包廂在二樓')).toBeInTheDocument();
    },
  },
];

describe('the event action dispatcher', () => {
  it('has a row for every action code', () => {
    // A code added to EventActionCode without a row fails here. The values are copied first
    // because sort reorders an array in place.
    expect(rows.map((r) => r.code).sort()).toEqual([...EventActionCode.values].sort());
  });

  it.each(rows)('$code: logs the tap, sends its request and the page answers', async (row) => {
    // Installed before the tap, so that the click event lands in this recorder.
    const analytics = new RecordingAnalytics();
    AnalyticsService.use(analytics);
    const requests = stubRequests();
    const createFlow = vi
      .spyOn(ZURouteManager, 'navigateToCreateEventFlow')
      .mockResolvedValue(undefined);
    const chatRoom = vi.spyOn(ZURouteManager, 'navigateToChatRoom').mockResolvedValue(undefined);
    const host = renderEventDetailHost();
    // Stubbed before navigation, because the page asks for its actions on opening. Only one action
    // is returned, and its name 動作 is what the click below looks for.
    const actionList = vi
      .spyOn(EventRepository.prototype, 'getEventActions')
      .mockResolvedValue([
        EventAction.fromJson({ name: '動作', code: EventActionCode.rawValue(row.code) }),
      ]);
    act(() =>
      ZURouteManager.navigateToEventDetail(host.home, 1, {
        event: detailEvent({ exclusiveContent: { text: '包廂在二樓' } }),
      }),
    );
    // Answers the request for the event that the page sends even when it was opened with one; both
    // copies carry the same exclusive content.
    await host.answer('events', detailEvent({ exclusiveContent: { text: '包廂在二樓' } }));
    // The composer opens on its "遙選項" panel.
    // The first page drawn in a file is slow on a busy machine.
    fireEvent.click(await screen.findByRole('button', { name: '動作' }, { timeout: 5000 }));
    await settlePages();

    // Runs before the requests are compared, so actions that answer asynchronously have been
    // waited for by then.
    await row.reaction({
      host,
      requests,
      createFlow,
      chatRoom,
      actionLoads: () => actionList.mock.calls.length,
    });
    // Every request the page can send, with its calls: only the row's, once with its values.
    const sent = Object.entries(requests).map(([name, spy]) => [name, spy.mock.calls]);
    // For enterTheLottery this gives [[1]] under lottery and [] under every other name; for a row
    // whose request is null, every name gets [].
    const expected = Object.keys(requests).map((name) => [
      name,
      row.request?.[0] === name ? [row.request[1]] : [],
    ]);
    expect(sent).toEqual(expected);
    expect(analytics.events).toContainEqual({
      name: 'click_event_action',
      parameters: { code: EventActionCode.rawValue(row.code) },
    });
    // Every loading box has closed.
    expect(screen.queryByTestId('overlay-loading-modal')).toBeNull();
  });
});
