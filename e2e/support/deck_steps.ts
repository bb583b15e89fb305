import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { openHome } from './session_steps';
import { expect, type StandIn } from './stand_in';

const kIntros = ['hasEncounterIntro', 'hasHeartDegIntro', 'hasEncounterDirectLikeIntro'];

/** The deck's first-use intros as already seen (all three, or those named). */
export async function skipIntros(page: Page, keys: readonly string[] = kIntros): Promise<void> {
  await page.addInitScript((names) => {
    for (const key of names) localStorage.setItem(`CapacitorStorage.${key}`, 'true');
  }, keys);
}

/** Home for 王心怡 (1001), her deck's first card at rest, the intros seen (or those named). */
export async function openDeck(
  page: Page,
  standIn: StandIn,
  request: APIRequestContext,
  seenIntros: readonly string[] = kIntros,
): Promise<void> {
  await skipIntros(page, seenIntros);
  await openHome(page, standIn, request, 1001);
  await expectTopCard(page, '王心怡');
}

/** Home for 王心怡 (1001) as on the first start: the swipe tutorial over the deck. */
export async function openDeckFirstTime(
  page: Page,
  standIn: StandIn,
  request: APIRequestContext,
): Promise<void> {
  await skipIntros(page, ['hasHeartDegIntro', 'hasEncounterDirectLikeIntro']);
  await openHome(page, standIn, request, 1001);
}

export const topCard = (page: Page): Locator =>
  page.locator('[data-testid="deck-card"][data-top="true"]');

/** The top card shows this user, at rest. */
export async function expectTopCard(page: Page, name: string): Promise<void> {
  await expect(topCard(page).getByTestId('profile-name')).toHaveText(name);
}

/** Drags the top card sideways with the mouse by `dx` pixels; `hold` keeps the button down. */
export async function dragTopCard(
  page: Page,
  dx: number,
  { hold = false, dy = 0 }: { hold?: boolean; dy?: number } = {},
): Promise<void> {
  // A card still moving takes no drag.
  await expect(page.getByTestId('cards-deck')).toHaveAttribute('data-animating', 'false');
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error('No top card to drag');
  const x = box.x + box.width / 2;
  const y = box.y + 260;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  if (!hold) await page.mouse.up();
}

/** One swipe reached the server, for this card and action. */
export async function expectSwipe(
  standIn: StandIn,
  partnerId: number,
  action: 'like' | 'pass' | 'direct-like',
): Promise<void> {
  await expect
    .poll(
      async () =>
        (await standIn.requests(`/api/v2/encounters/${partnerId}/${action}`, 'PUT')).length,
    )
    .toBe(1);
}

export async function queueOutcomes(standIn: StandIn, ...outcomes: unknown[]): Promise<void> {
  await standIn.post('/__test__/encounters/outcomes', { outcomes });
}

/**
 * A finger drag through the browser's own touch handling (Chromium's input pipeline), so the
 * page scrolls where the browser would scroll it.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (t: number) => ({
    x: from.x + (to.x - from.x) * t,
    y: from.y + (to.y - from.y) * t,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(i / steps)],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger swipe of the top card across most of its width: to the right likes, left passes. */
export async function touchSwipe(page: Page, action: 'like' | 'pass'): Promise<void> {
  await expect(page.getByTestId('cards-deck')).toHaveAttribute('data-animating', 'false');
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error('No top card to swipe');
  const y = box.y + 300;
  const [left, right] = [box.x + 80, box.x + 330];
  const [from, to] = action === 'like' ? [left, right] : [right, left];
  await touchDrag(page, { x: from, y }, { x: to, y: y + 20 });
}

/** The one-line notice at the bottom. */
export const notice = (page: Page): Locator => page.getByTestId('simple-notification');

/** The swipes the stand-in holds for this viewer, as "action partner". */
export async function standingSwipes(
  request: APIRequestContext,
  userId: number,
): Promise<string[]> {
  const swipes = (await (
    await request.get(`/__test__/encounters/swipes?userId=${userId}`)
  ).json()) as {
    partnerId: number;
    action: string;
  }[];
  return swipes.map((s) => `${s.action} ${s.partnerId}`);
}
