/*
 * Opens the event picker through the route manager with a stubbed repository and checks both
 * outcomes of the load: a chosen event reaches the callback once and the page leaves, while a
 * failed request ends in a banner over an empty list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../api/app_exception';
import { EventRepository } from '../../repository/event_repository';
import { eventElement, eventPage } from '../../test/kits/event_list_test_kit';
import { renderNavigator, settlePages } from '../../test/navigator_harness';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ZURouteManager } from '../zu_route_manager';

afterEach(() => vi.restoreAllMocks());

describe('SearchEventsScreen', () => {
  it('hands the tapped event over once, then closes', async () => {
    // Two events, so that the check on the callback proves the tapped one was handed over.
    vi.spyOn(EventRepository.prototype, 'getEventList').mockResolvedValue(
      eventPage([eventElement(1, { name: '河岸爵士夜' }), eventElement(2, { name: '城市夜跑' })]),
    );
    const callback = vi.fn();
    const t = renderNavigator();
    act(() => void ZURouteManager.navigateToSearchEventScreen(t.home, callback));
    const row = await screen.findByRole('button', { name: /河岸爵士夜/ });
    fireEvent.click(row);
    // The row found earlier is tapped again while the page is leaving; this must not hand the
    // event over twice.
    fireEvent.click(row);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toMatchObject({ id: 1, name: '河岸爵士夜' });
    await settlePages();
    expect(t.navigator.routes).toHaveLength(0);
  });

  it('a bad request shows its message in the top banner and the kit’s empty text', async () => {
    vi.spyOn(EventRepository.prototype, 'getEventList').mockRejectedValue(
      new BadRequestException('無法取得事件列表，請稍後再試'),
    );
    // The banner is replaced before the page opens, since the failure is reported as soon as the
    // load rejects.
    const banner = vi.spyOn(InAppNotify, 'showSimpleNotify').mockImplementation(() => {});
    const t = renderNavigator();
    act(() => void ZURouteManager.navigateToSearchEventScreen(t.home, vi.fn()));
    expect(await screen.findByText('目前沒有更多資料。')).toBeInTheDocument();
    // The expected text carries the prefix Invalid Request: in front of the message given to the
    // exception; the screen passes on the state's message as it gets it.
    expect(banner).toHaveBeenCalledWith('Invalid Request: 無法取得事件列表，請稍後再試');
  });
});
