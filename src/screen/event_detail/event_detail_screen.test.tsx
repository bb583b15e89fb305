/*
 * Tests the whole event page through a host whose requests stay open until a test answers or fails
 * them by name: 'events', 'polls' or 'joins'. This makes the states between a request and its
 * answer visible, such as the placeholder view, a reload or a join in progress. Tests open event 1
 * through `open`, with or without an event brought along by the opener. A page that was given an
 * event still sends one 'events' request for its footer, so the first answer of that name goes
 * there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../api/app_exception';
import { GroupChat } from '../../model/event/group_chat';
import { OverlayManager } from '../../platform/overlay';
import { EventRepository } from '../../repository/event_repository';
import { detailEvent, renderEventDetailHost } from '../../test/kits/event_detail_test_kit';
import { settlePages } from '../../test/navigator_harness';
import { ZURouteManager } from '../zu_route_manager';

/**
 * The chat stays available for 3,600,000 ms, one hour, from its creation, so it does not expire
 * during a test. In the tests below, status 1 comes with the button 加入群聊 and status 3 with 進入聊天室.
 */
const groupChat = (chatId: number, status: number) =>
  GroupChat.fromJson({
    chatTitle: `群 ${chatId}`,
    chatId,
    currentMemberCount: 1,
    maxMemberCount: 5,
    status,
    availableUntil: new Date(Date.now() + 3_600_000).toISOString(),
  });

// Real timers are restored for every test, although only the application sheet test replaces them;
// fake ones left behind would stall the waits of later tests.
afterEach(() => {
  act(() => OverlayManager.shared.clear());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The page opened on `options`, after the loads it starts by itself have been answered. */
async function open(options: Parameters<typeof ZURouteManager.navigateToEventDetail>[2] = {}) {
  const host = renderEventDetailHost();
  act(() => ZURouteManager.navigateToEventDetail(host.home, 1, options));
  // An empty async act lets promises that are already resolved run and their state updates settle.
  // The host's own requests remain open.
  await act(async () => {});
  return host;
}

const page = () => screen.getByTestId('event-detail-screen');
/**
 * Takes the first match, because getAllBy accepts several bar titles within the page where getBy
 * would throw.
 */
const title = () => within(page()).getAllByTestId('event-app-bar-title')[0];

describe('EventDetailScreen', () => {
  it('shows the placeholder view until the event arrives, then the page', async () => {
    const host = await open();
    expect(screen.getByTestId('event-detail-loading')).toBeInTheDocument();
    // Dashes and not 0: the number of comments is unknown until the event arrives.
    expect(screen.getByTestId('event-comment-count')).toHaveTextContent('-- 則留言');
    // Without an event the page shows today's date, formatted here in the same way.
    expect(within(page()).getByText(format(new Date(), 'MM/dd'))).toBeInTheDocument();
    await host.answer('events', detailEvent());
    expect(screen.queryByTestId('event-detail-loading')).toBeNull();
    expect(title()).toHaveTextContent('河岸爵士夜');
    expect(screen.getByTestId('event-description')).toHaveTextContent('三組樂團輪番上陣。活動頁');
    expect(screen.getByTestId('event-address')).toHaveTextContent('@大稻埕碼頭 5 號倉庫');
    expect(screen.getByTestId('event-hash-tags')).toHaveTextContent('爵士 夜生活');
    expect(host.navigator.top).toMatchObject({
      name: 'EventDetailScreen',
      fullscreenDialog: false,
    });
  });

  it('starts from the event the opener had, without loading it', async () => {
    const host = await open({ event: detailEvent({ name: '帶來的活動' }), fullScreen: true });
    // The page is drawn at once from the opener's event, before any request has been answered.
    expect(screen.queryByTestId('event-detail-loading')).toBeNull();
    expect(title()).toHaveTextContent('帶來的活動');
    expect(host.calls.events).toHaveLength(1); // the footer's own copy only
    expect(host.navigator.top?.fullscreenDialog).toBe(true);
  });

  it('a failed first load says why and shows the page without an event', async () => {
    const host = await open();
    // The notice puts "Invalid Request: " before the message of a BadRequestException, so the
    // prefix is part of the expected text.
    await host.fail('events', new BadRequestException('無法取得活動詳細，請稍後再試'));
    expect(screen.getByText('Invalid Request: 無法取得活動詳細，請稍後再試')).toBeInTheDocument();
    expect(title()).toHaveTextContent('活動載入中');
    // After the failure the page leaves its placeholder view: the comment section is there, but
    // the hashtag bar is missing as no event supplies tags.
    expect(screen.getByTestId('event-comment-section')).toBeInTheDocument();
    expect(screen.queryByTestId('event-hash-tags')).toBeNull();
  });

  it('while it reloads: no decorations, no texts, the placeholder title and "#hashtag"', async () => {
    const host = await open({ event: detailEvent() });
    expect(screen.getByTestId('event-header-decorations')).toBeInTheDocument();
    // A pull far enough at the top reloads the event.
    const pulled = screen.getByTestId('event-detail-scroll').parentElement!;
    // The finger moves from 0 to 300, a downward pull of 300 px. The reload starts when the finger
    // lifts, so only that event needs the async act.
    fireEvent.touchStart(pulled, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(pulled, { touches: [{ clientY: 300 }] });
    await act(async () => {
      fireEvent.touchEnd(pulled);
    });
    expect(screen.queryByTestId('event-header-decorations')).toBeNull();
    expect(screen.queryByTestId('event-title-description')).toBeNull();
    expect(title()).toHaveTextContent('活動載入中');
    expect(screen.getByTestId('event-hash-tags')).toHaveTextContent('#hashtag');
    expect(screen.getByTestId('event-like-button')).toBeDisabled();
    // Two 'events' requests are open by now: the footer's from the opening, then the reload's. The
    // first answer goes to the footer, so the new name has to be in the second.
    await host.answer('events', detailEvent()); // the footer's copy
    await host.answer('events', detailEvent({ name: '河岸爵士夜（加場）' }));
    expect(title()).toHaveTextContent('河岸爵士夜（加場）');
    expect(screen.getByTestId('event-header-decorations')).toBeInTheDocument();
  });

  // Each row gives the layout fields, the text expected in the row and whether a host avatar
  // appears. Neighbouring elements join without a space in the text: the user host has neither
  // name nor title, so the placeholder user_name appears twice as "user_nameuser_name", and the
  // official host reads "1/5" directly followed by its name.
  it.each([
    ['without a layout', { layoutCMS: null }, format(new Date(), 'MM/dd'), false],
    [
      'a user host without a name or title',
      { layoutCMS: { hostType: 'user', host: { id: 1006 } } },
      'user_nameuser_name',
      true,
    ],
    [
      'an official host',
      {
        layoutCMS: {
          hostType: 'admin',
          datetimeDescription: { date: '1/5' },
          official: { name: '遙光 tovalo' },
        },
      },
      '1/5遙光 tovalo',
      false,
    ],
  ])('the row under the picture %s', async (_, fields, text, avatar) => {
    await open({ event: detailEvent(fields) });
    expect(screen.getByTestId('event-date-host-row')).toHaveTextContent(text);
    expect(screen.queryAllByTestId('event-host-avatar')).toHaveLength(avatar ? 1 : 0);
    expect(screen.queryByTestId('lottery-mark')).toBeNull();
    expect(screen.getByTestId('event-heart-degree')).toBeInTheDocument();
  });

  // A missing degree is drawn like 0, as the smallest disc of 3 px. Both 97 and 200 give 69 px, so
  // the disc has a largest size that 97 already reaches.
  it.each([
    [0, 3],
    [null, 3],
    [97, 69],
    [200, 69],
  ])('a heart degree of %s draws a disc %i across', async (degValue, size) => {
    await open({ event: detailEvent({ heartDeg: { degValue, line1: 'a', line2: 'b' } }) });
    expect(screen.getByTestId('event-heart-degree-disc')).toHaveStyle({ width: `${size}px` });
  });

  // The badge is present but empty here, unlike the rows above that leave it out; both must end
  // without a mark.
  it('an empty badge draws no lottery mark; no hashtags, no hashtag bar', async () => {
    await open({
      event: detailEvent({
        hashTags: [],
        layoutCMS: { hostType: 'curator', badge: '', official: { name: '山城' } },
      }),
    });
    expect(screen.queryByTestId('lottery-mark')).toBeNull();
    expect(screen.queryByTestId('event-hash-tags')).toBeNull();
  });

  it("a description link opens the web view and is logged as the event's", async () => {
    const host = await open({ event: detailEvent() });
    // The click is looked up inside the description, so the same words elsewhere on the page
    // cannot be hit.
    fireEvent.click(within(screen.getByTestId('event-description')).getByText('活動頁'));
    expect(host.navigator.top?.name).toBe('WebViewScreen');
    expect(host.post).toHaveBeenCalledWith('/activity-logs/link-clicks', {
      modelType: 'events',
      modelID: 1,
      url: 'https://events.tovalo.test/jazz',
    });
  });

  it.each([
    [0, ''],
    [3, '3 則留言'],
  ])('%i comments read "%s"', async (commentCNT, text) => {
    // The number is given to the footer's loaded copy and not to the event that opens the page, so
    // the text read below comes from the answer.
    const host = await open({ event: detailEvent() });
    await host.answer('events', detailEvent({ commentCNT }));
    // Compared exactly, because toHaveTextContent with a string also accepts a longer text: "13
    // 則留言" would pass for "3 則留言".
    expect(screen.getByTestId('event-comment-count').textContent).toBe(text);
  });

  it('an event with an empty group chat list: the polled cards, "回覆" still there, no comments', async () => {
    // An empty list, as opposed to none, already makes this a group chat event: the comment
    // section is gone although there is no card yet. The cards come from the poll's answer.
    const host = await open({ event: detailEvent({ groupChats: [] }) });
    expect(screen.queryByTestId('event-comment-section')).toBeNull();
    expect(screen.getByTestId('event-reply-button')).toBeInTheDocument();
    expect(screen.queryAllByTestId('group-chat-card')).toHaveLength(0);
    await host.answer('polls', [groupChat(5001, 1)]);
    expect(screen.getAllByTestId('group-chat-card')).toHaveLength(1);
  });

  it('a refused join shows "無法加入" with the reason and opens no room', async () => {
    const host = await open({ event: detailEvent({ groupChats: [] }) });
    await host.answer('polls', [groupChat(5001, 1)]);
    // Stubbed so that a room opened by mistake would be recorded and not really pushed.
    const chatRoom = vi.spyOn(ZURouteManager, 'navigateToChatRoom').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '加入群聊' }));
    expect(screen.getByRole('status', { name: '加入中' })).toBeInTheDocument();
    // The refusal arrives as an ordinary answer and not as a failed request; its message becomes
    // the text of the dialog.
    await host.answer('joins', { message: '群聊人數已滿', error: 'full' });
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('無法加入');
    expect(screen.getByTestId('dialog-content')).toHaveTextContent('群聊人數已滿');
    fireEvent.click(screen.getByRole('button', { name: '確定' }));
    await settlePages();
    // Checked after the dialog is confirmed and the pages have settled, so a room opened late
    // would be noticed too.
    expect(chatRoom).not.toHaveBeenCalled();
  });

  it('a failed poll shows nothing and keeps the page as it was', async () => {
    const host = await open({ event: detailEvent({ groupChats: [] }) });
    // Unlike a failed first load of the event, a failed poll must not raise a dialog.
    await host.fail('polls', new BadRequestException('無法更新群聊狀態，請稍後再試'));
    expect(screen.queryByTestId('standard-dialog')).toBeNull();
    expect(screen.queryAllByTestId('group-chat-card')).toHaveLength(0);
  });

  it('a join is followed by a fresh poll, then the room opens with the event', async () => {
    const host = await open({ event: detailEvent({ groupChats: [] }) });
    await host.answer('polls', [groupChat(5001, 1)]);
    const chatRoom = vi.spyOn(ZURouteManager, 'navigateToChatRoom').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '加入群聊' }));
    await host.answer('joins', { message: '已加入', error: '' });
    // The join alone does not open the room: the page first waits for the second poll, answered
    // below with status 3. That poll also turns the card's button into 進入聊天室.
    expect(chatRoom).not.toHaveBeenCalled();
    await host.answer('polls', [groupChat(5001, 3)]);
    expect(chatRoom).toHaveBeenCalledWith(expect.anything(), 5001, { groupEventID: 1 });
    expect(screen.getByRole('button', { name: '進入聊天室' })).toBeInTheDocument();
  });

  it('a mask message covers the page; only its own bar is in reach', async () => {
    await open({
      event: detailEvent({ layoutCMS: { hostType: 'admin', maskMessage: '此活動包含敏感內容' } }),
    });
    expect(screen.getByTestId('event-preview-mask-message')).toHaveTextContent(
      '此活動包含敏感內容',
    );
    // An inert ancestor takes the covered page out of reach of pointer and keyboard; the close
    // button checked next lies in the mask itself.
    expect(screen.getByTestId('event-detail-scroll').closest('[inert]')).not.toBeNull();
    expect(
      within(screen.getByTestId('event-preview-mask')).getByRole('button', { name: '關閉' }),
    ).toBeInTheDocument();
  });

  it('a second open of the event on top opens nothing; another event opens', async () => {
    const host = await open();
    // The id equals that of the page on top, so the route count stays at 1; id 2 below raises it
    // to 2.
    act(() => ZURouteManager.navigateToEventDetail(host.home, 1));
    expect(host.navigator.routes).toHaveLength(1);
    act(() => ZURouteManager.navigateToEventDetail(host.home, 2));
    expect(host.navigator.routes).toHaveLength(2);
    // The second page's own loads.
    await act(async () => {});
  });

  it('asked to open the application sheet, it opens it once the event is there, once', async () => {
    // Fake timers let the test skip seconds, while shouldAdvanceTime keeps the clock moving with
    // real time so that waiting code does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const list = vi.spyOn(EventRepository.prototype, 'fetchApplicationList').mockResolvedValue([]);
    const host = await open({ openApplicationSheet: true });
    // Three seconds without an event open nothing, so the sheet depends on the event's arrival and
    // not just on a timer.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByTestId('event-application-sheet')).toBeNull();
    await host.answer('events', detailEvent());
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('event-application-sheet')).toBeInTheDocument();
    expect(screen.getByText('「河岸爵士夜」報名訊息')).toBeInTheDocument();
    // Another three seconds show that the request to open is used up: there is still one sheet,
    // and its list was fetched once.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getAllByTestId('event-application-sheet')).toHaveLength(1);
    expect(list).toHaveBeenCalledTimes(1);
  });
});
