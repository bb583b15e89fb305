/*
 * Opens an application from the kit gallery, accepts it with Enter and checks that focus ends on
 * the chat button that takes the accept button's place.
 */
import { snap } from './support/screens';
import { storeSession } from './support/session_steps';
import { expect, test } from './support/stand_in';

test('by keyboard: "接受" on an application keeps focus through its spinner and lands on "聊天"', async ({
  page,
  standIn,
}) => {
  await storeSession(page, standIn, 1001);
  await page.goto('/?kit=1');
  await page.getByTestId('kit-profile-cards').getByRole('button', { name: '報名你的聚會' }).click();
  const partner = page.getByTestId('partner-profile-screen');
  await expect(partner).toHaveAttribute('data-loading', 'false');
  const accept = page.getByTestId('tovalo-appbar').last().getByRole('button', { name: '接受' });
  await accept.focus();
  await page.keyboard.press('Enter');
  const chat = page.getByTestId('tovalo-appbar').last().getByRole('button', { name: '聊天' });
  // Were focus lost when the accept button goes, a keyboard user would have to find the way back
  // to the app bar.
  await expect(chat).toBeFocused();
  await snap(page, 'partner_chat_focused');
});
