/*
 * Opens the partner page through its route against a local test server and reads back the requests
 * that server received. One server runs for the whole file, and before each test it is reset and
 * user 1001 signed in. The single test follows the page from its two profile loads through
 * accepting an application to the pop that must close both cubits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PartnerActionCubit } from '../../bloc/partner_action/partner_action_cubit';
import { PartnerProfileCubit } from '../../bloc/partner_profile/partner_profile_cubit';
import type { ViewContext } from '../../platform/view_context';
import { GrabContext } from '../../test/overlay_harness';
import { renderUnderApp } from '../../test/profile_card_harness';
import { StandInServer } from '../../test/stand_in_server';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { ZURouteManager } from '../zu_route_manager';

let server: StandInServer;
beforeAll(async () => {
  server = await StandInServer.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(FireAnalyticsManager.shared, 'logEvent').mockResolvedValue();
  await server.control('/__test__/reset');
  await server.signInAs(1001);
});

describe('navigateToPartnerProfile', () => {
  it("builds the page's two cubits from its options, and they close with it", async () => {
    // Set on the prototypes before the page creates its cubits. The spies still call the real
    // close, so they count without changing the teardown.
    const closed = [
      vi.spyOn(PartnerProfileCubit.prototype, 'close'),
      vi.spyOn(PartnerActionCubit.prototype, 'close'),
    ];
    const attendees = { fetchAttendeesList: vi.fn(async () => undefined) };
    // Filled in when GrabContext renders; the non-null assertion below relies on that render
    // having happened first.
    let context: ViewContext | null = null;
    const h = renderUnderApp(<GrabContext onContext={(c) => (context = c)} />);
    act(() => {
      void ZURouteManager.navigateToPartnerProfile(context!, 1004, {
        name: '詩涵',
        viaApplication: 802,
        viaEvent: 101,
        eventAttendeesListCubit: attendees,
      });
    });
    expect(h.navigator.routes.map((r) => r.name)).toEqual(['PartnerProfileScreen']);
    expect(await screen.findByText('詩涵')).toBeInTheDocument();
    // The card's load sends no application; the actions' load sends the one opened with.
    await waitFor(async () => {
      const sent = await server.requests('/api/v2/partners/1004/profile', 'GET');
      // Sorted because the two loads may arrive in either order; the empty query sorts first.
      expect(sent.map((r) => r.search).sort()).toEqual(['', '?application_id=802']);
    });

    fireEvent.click(await screen.findByTestId('partner-action-accept'));
    await screen.findByTestId('partner-action-chat');
    // The 802 in this path is the viaApplication the page was opened with, and accepting must send
    // it exactly once.
    expect(await server.requests('/api/v2/event-applications/802/approve', 'PUT')).toHaveLength(1);
    expect(attendees.fetchAttendeesList).toHaveBeenCalledTimes(1);

    act(() => h.navigator.pop());
    await waitFor(() => closed.forEach((close) => expect(close).toHaveBeenCalledTimes(1)));
  });
});
