/*
 * Tests the notification list screen by opening it through `ZURouteManager` over a home page, with
 * the API and the socket subscription stubbed. `openList` is the shared way in: it sets the reply,
 * navigates and waits for the screen. The `get` and `put` spies are set up before each test, so a
 * case can change their answers before it opens the list. Taps are checked on two sides: the
 * request that marks an item read, and the handler that receives its routing.
 */
import { stubReply } from '../../test/stub_reply';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from '../../api/api_base_helper';
import { SocketRepository } from '../../repository/socket_repository';
import { ZURouteManager } from '../zu_route_manager';
import { settlePages } from '../../test/navigator_harness';
import { renderUnderHome } from '../../test/kits/notification_test_kit';

const base = { hideAfterCheck: false, deleteAfterCheck: false };
/**
 * The two payloads stand for the two outcomes of a tap: `Tab` takes the list away, `Present`
 * leaves it under the new page.
 */
const tabChat = { routing: 'Tab', screen: 'Chat' };
const presentJoke = { routing: 'Present', screen: 'WebView', associate: { jokeID: 7 } };

let get: ReturnType<typeof vi.spyOn>;
let put: ReturnType<typeof vi.spyOn>;

// The spies sit on the prototypes, so they also cover instances that the screen's own code
// creates.
beforeEach(() => {
  get = vi.spyOn(ApiBaseHelper.prototype, 'get');
  put = vi.spyOn(ApiBaseHelper.prototype, 'put').mockResolvedValue(stubReply({ message: 'ok' }));
  vi.spyOn(SocketRepository.prototype, 'onNotificationList').mockResolvedValue({ cancel() {} });
});

async function openList(notifications: Record<string, unknown>[]) {
  // A standing reply for every page asked for. An answer queued with `mockRejectedValueOnce`
  // before this call is still used up first.
  get.mockResolvedValue({ badge: '1', notifications });
  const t = renderUnderHome();
  // `void` keeps the callback from returning a promise, so `act` does not wait for the navigation;
  // the next line waits for the screen instead.
  act(() => void ZURouteManager.navigateToNotificationList(t.home));
  await screen.findByTestId('notification-list-screen');
  return t;
}

describe('NotificationListScreen', () => {
  it('shows the list’s own empty text when there are none', async () => {
    await openList([]);
    expect(await screen.findByText('目前沒有更多資料。')).toBeInTheDocument();
    expect(get).toHaveBeenCalledWith('/notifications', { limit: 15, page: 1 });
  });

  it('shows both sections, with the hint of the empty one', async () => {
    // With neither `isCurrent` nor `checkedAt`, the item belongs to the earlier section and counts
    // as unread. That leaves the new section empty, so its hint must show.
    await openList([{ ...base, id: 1, title: '洪小姐 對你的留言按了喜歡' }]);
    const fresh = await screen.findByTestId('new-section');
    expect(within(fresh).getByText('新通知')).toBeInTheDocument();
    const earlier = screen.getByTestId('previous-section');
    expect(within(earlier).getByText('之前的通知')).toBeInTheDocument();
    // Row by row: the new section's title and hint, then the earlier section with its item
    // (unread, which is said after its title).
    const list = screen.getByTestId('pagination-list');
    expect(list.textContent).toBe(
      '新通知目前沒有最新通知，快到活動頁討論吧之前的通知洪小姐 對你的留言按了喜歡（未讀）',
    );
  });

  it.each([
    ['a heart (no "icon" key)', {}, ['喜歡']],
    ['a tag', { icon: 'tag' }, ['標籤']],
    ['no icon for an unknown type', { icon: 'star' }, []],
  ])('draws %s', async (_, icon, labels) => {
    await openList([{ ...base, id: 1, title: 'x', ...icon }]);
    await screen.findByText('x');
    // The icons drawn, each by what it is called.
    const drawn = screen.queryAllByTestId('notification-icon');
    // An icon drawn without a label yields undefined in the list and fails the comparison, so it
    // cannot slip by as "no icon".
    expect(drawn.map((i) => i.querySelector('[aria-label]')?.getAttribute('aria-label'))).toEqual(
      labels,
    );
  });

  it('a tap on an unread Present item marks it read, routes, and keeps the list under the page', async () => {
    const t = await openList([
      { ...base, id: 5, title: '新笑話回覆', isCurrent: true, remoteNotify: presentJoke },
    ]);
    const tile = await screen.findByTestId('notification-tile');
    expect(tile).toHaveAttribute('data-unread', 'true');
    // The white card is said too.
    expect(tile).toHaveAccessibleName(/新笑話回覆（未讀）$/);
    fireEvent.click(tile);
    // Checked without waiting: the request has to leave during the click itself. The unread mark
    // below changes only later, hence the `waitFor`.
    expect(put).toHaveBeenCalledWith('/notifications/5');
    expect(t.routingHandler).toHaveBeenCalledWith(
      expect.objectContaining({ routing: 'Present', screen: 'WebView', associate: { jokeID: 7 } }),
    );
    await waitFor(() =>
      expect(screen.getByTestId('notification-tile')).toHaveAttribute('data-unread', 'false'),
    );
    expect(screen.getByTestId('notification-tile')).toHaveAccessibleName(/新笑話回覆$/);
    // The list's own route is the one counted here, as the home page is not among `routes`; after
    // a tap that closes the list the count is 0.
    expect(t.navigator.routes).toHaveLength(1);
  });

  it.each([
    ['routing Tab', { remoteNotify: tabChat }],
    ['no routing payload', {}],
  ])('a tap on an item with %s closes the list', async (_, fields) => {
    const t = await openList([{ ...base, id: 6, title: '新訊息', ...fields }]);
    fireEvent.click(await screen.findByTestId('notification-tile'));
    expect(t.routingHandler).toHaveBeenCalledTimes(1);
    expect(t.navigator.routes).toHaveLength(0);
    await settlePages();
  });

  it('a tap on a read item sends nothing and still routes', async () => {
    const t = await openList([
      {
        ...base,
        id: 7,
        title: '已讀',
        checkedAt: '2026-12-01T10:00:00+08:00',
        remoteNotify: presentJoke,
      },
    ]);
    fireEvent.click(await screen.findByTestId('notification-tile'));
    // Checking straight after the click is enough, since an unread item sends its request within
    // the click.
    expect(put).not.toHaveBeenCalled();
    expect(t.routingHandler).toHaveBeenCalledTimes(1);
  });

  it('a failed load says so instead of "no more", and its retry loads the list', async () => {
    // Must be queued before `openList`, which loads at once. The first load takes this rejection,
    // and the retry gets the standing reply with item 9.
    get.mockRejectedValueOnce(new TypeError('"reply" should be an object, got string'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await openList([{ ...base, id: 9, title: '重試後的通知' }]);
    const failed = await screen.findByTestId('notification-list-failed');
    expect(failed).toHaveTextContent('通知沒有載入成功，請稍後再試');
    expect(screen.queryByText('目前沒有更多資料。')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: '重試' }));
    expect(await screen.findByText('重試後的通知')).toBeInTheDocument();
    expect(screen.queryByTestId('notification-list-failed')).toBeNull();
  });

  it('draws only the rows near the screen for a long list', async () => {
    // jsdom has no layout: an 800-high view and rows 95 high.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // About 8.4 rows of 95 fit into 800, so the limit of 40 below leaves room for rows drawn
    // beyond the view and still rules out drawing all 300.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(95);
    const many = Array.from({ length: 300 }, (_, i) => ({
      ...base,
      id: i + 1,
      title: `通知 ${i}`,
    }));
    await openList(many);
    // 303 rows are 300 tiles, two section titles and the hint of the empty new section.
    await waitFor(() => expect(screen.getByTestId('pagination-list').dataset.rows).toBe('303'));
    const drawn = screen.getAllByTestId('notification-tile').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);
  });

  it('an item whose read mark failed stays unread', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    put.mockRejectedValue(new Error('offline'));
    await openList([{ ...base, id: 8, title: '未讀', remoteNotify: presentJoke }]);
    fireEvent.click(await screen.findByTestId('notification-tile'));
    // A fixed wait, because the tile is expected not to change: `waitFor` would pass at once,
    // before the rejected request had been dealt with.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('notification-tile')).toHaveAttribute('data-unread', 'true');
  });
});
