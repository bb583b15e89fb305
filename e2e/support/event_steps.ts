import type { Page } from '@playwright/test';
import { openHome, waitForPushListener } from './session_steps';
import { expect, type StandIn } from './stand_in';

export const eventDetail = (page: Page) => page.getByTestId('event-detail-screen');

/** From the home screen of `userId`: the events tab, then the card named `name`. */
export async function openEventPage(
  page: Page,
  standIn: StandIn,
  request: Parameters<typeof openHome>[2],
  userId: number,
  name: string,
): Promise<void> {
  await openHome(page, standIn, request, userId);
  await page.getByTestId('home-tab-event').click();
  await page
    .getByTestId('home-page-event')
    .getByTestId('event-card')
    .filter({ hasText: name })
    .click();
  await expect(eventDetail(page).getByTestId('event-app-bar-title').first()).toHaveText(name);
}

/** From the home screen of `userId`: a push tap that opens the event `eventId`, named `name`. */
export async function openEventByPush(
  page: Page,
  standIn: StandIn,
  request: Parameters<typeof openHome>[2],
  userId: number,
  eventId: number,
  name: string,
): Promise<void> {
  await openHome(page, standIn, request, userId);
  await waitForPushListener(request);
  await standIn.post('/__test__/push/open', {
    data: { routing: 'Present', screen: 'EventDetail', associate: { eventID: eventId } },
  });
  await expect(eventDetail(page).getByTestId('event-app-bar-title').first()).toHaveText(name);
}

/** One of the event's action buttons in the composer's "遙選項" panel. */
export const eventAction = (page: Page, name: string) =>
  eventDetail(page).getByTestId('event-accessory-action').filter({ hasText: name });
