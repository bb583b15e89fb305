/*
 * Drives the events tab through a test kit that records list requests and lets a test answer them
 * by hand. Because an answer comes only when the test gives it, the cases can look at the screen
 * between a request and its result: the loading card, a pull that is still running, a next page on
 * its way. tab.last() is the most recent list request, so earlier ones are answered before the
 * action under test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupIntersectionMocking } from 'react-intersection-observer/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventRecommendation } from '../../model/event/event_recommendation';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { kRefreshTriggerDistance } from '../../widget/component/layout/refresh_indicator';
import { elements, eventPage, settle } from '../../test/kits/event_list_test_kit';
import { renderEventTab } from '../../test/kits/event_tab_test_kit';
import { ZURouteManager } from '../zu_route_manager';

const chips = [
  ZUTagListItemData.create('推薦', { id: 1 }),
  ZUTagListItemData.create('音樂', { id: 2 }),
];
const keywords = [EventRecommendation.fromJson({ title: '熱門搜尋', elements: ['爵士', '夜跑'] })];

/**
 * Brings the tab to a loaded first page of fifteen events. The page says that more remain and
 * names page 2 as the next, which the scrolling test relies on.
 */
async function loadedTab() {
  // The chips are listed twice because the pull test loads them a second time.
  const tab = renderEventTab({ classifications: [chips, chips], recommendations: [keywords] });
  await act(async () => {
    tab.last().answer(eventPage(elements(1, 15), { next: 2, hasRemains: true }));
    await settle();
  });
  return tab;
}

/**
 * Searches inside one row, so a button of the same name elsewhere cannot match. A string name must
 * match in full, which keeps '夜跑' apart from the filter chip '夜跑 x'.
 */
const chip = (row: string, name: string) =>
  within(screen.getByTestId(row)).getByRole('button', { name });

// The test environment has no layout and no real IntersectionObserver, so a mock has to be in
// place before a tab is rendered.
beforeEach(() => setupIntersectionMocking(vi.fn));
afterEach(() => vi.restoreAllMocks());

describe('EventScreen', () => {
  it('shows the loading card before the first page, then the cards', async () => {
    const tab = renderEventTab();
    expect(screen.getByTestId('event-loading-tile')).toHaveTextContent('載入中...');
    await act(async () => {
      tab.last().answer(eventPage(elements(1, 2)));
      await settle();
    });
    expect(screen.getAllByTestId('event-card')).toHaveLength(2);
    expect(screen.queryByTestId('event-loading-tile')).toBeNull();
  });

  it('an empty list invites a pull to reload', async () => {
    const tab = renderEventTab();
    await act(async () => {
      tab.last().answer(eventPage([]));
      await settle();
    });
    expect(screen.getByTestId('list-empty-placeholder')).toHaveTextContent(
      '目前沒有新的或符合條件的事件，或是無法取得回應，請下拉重新載入',
    );
  });

  it('a pull reloads the list, the chips and the keywords at once; chips and list agree', async () => {
    const tab = await loadedTab();
    act(() => fireEvent.click(chip('event-classifications', '音樂')));
    await act(async () => {
      // Answers the request caused by the chip, so that the next tab.last() can only be the one
      // made by the pull.
      tab.last().answer(eventPage(elements(30, 3)));
      await settle();
    });
    const area = screen.getByTestId('refresh-indicator');
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    // Three times the trigger distance, so the pull ends well past the point where it counts.
    fireEvent.touchMove(area, { touches: [{ clientY: kRefreshTriggerDistance * 3 }] });
    fireEvent.touchEnd(area);
    // The pull starts again at page 1 but keeps the chosen classification.
    expect(tab.last()).toMatchObject({ page: 1, query: { classificationId: 2 } });
    // One call from the first load and one from the pull.
    expect(tab.side.getEventListClassifications).toHaveBeenCalledTimes(2);
    expect(tab.side.getEventRecommendations).toHaveBeenLastCalledWith({ classificationId: null });
    // Lets pending work finish without answering the list request, which is therefore still open
    // when the indicator is checked.
    await act(settle);
    // The indicator did not wait for the list.
    expect(screen.queryByLabelText('重新整理')).toBeNull();
    expect(chip('event-classifications', '音樂')).toHaveAttribute('data-highlight', 'true');
    expect(chip('event-classifications', '推薦')).toHaveAttribute('data-highlight', 'false');
  });

  it('a set filter shows its chips instead of the keywords, until it is removed', async () => {
    const tab = await loadedTab();
    act(() => fireEvent.click(chip('event-recommended-keywords', '夜跑')));
    // A tapped keyword becomes the list's keyword and restarts it at page 1.
    expect(tab.last()).toMatchObject({ keyword: '夜跑', page: 1 });
    await act(async () => {
      tab.last().answer(eventPage(elements(1, 1)));
      await settle();
    });
    expect(screen.queryByTestId('event-recommended-keywords')).toBeNull();
    act(() => fireEvent.click(chip('event-filter-chips', '夜跑 x')));
    // This request is never answered. The recommended keywords are back regardless, so the row
    // follows the filters and does not wait for the new list.
    expect(tab.last().keyword).toBeNull();
    expect(screen.getByTestId('event-recommended-keywords')).toBeInTheDocument();
  });

  it('scrolling near the end asks for the next page once while it loads', async () => {
    const tab = await loadedTab();
    const list = screen.getByTestId('pagination-list');
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    // Page 2 stays unanswered during both scroll events, and the second one adds no request.
    expect(tab.listCalls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('a card opens its event; its heart toggles the follow', async () => {
    const tab = await loadedTab();
    // Replaced so that the tap is recorded without opening a page.
    const detail = vi.spyOn(ZURouteManager, 'navigateToEventDetail').mockReturnValue();
    const [first] = screen.getAllByTestId('event-card');
    fireEvent.click(within(first).getByTestId('event-title'));
    expect(detail).toHaveBeenCalledWith(expect.anything(), 1);
    // The server's count is 5 while the count shown right after the tap is 4, so the two checks
    // below can tell the immediate update from the confirmed one.
    tab.repository.interestEvent.mockResolvedValueOnce(5);
    fireEvent.click(within(first).getByRole('button', { name: '追蹤活動' }));
    expect(tab.repository.interestEvent).toHaveBeenCalledWith(1);
    expect(within(first).getByTestId('event-follower-count')).toHaveTextContent('4');
    // Then the count the server gives.
    await waitFor(() =>
      expect(within(first).getByTestId('event-follower-count')).toHaveTextContent('5'),
    );
  });
});
