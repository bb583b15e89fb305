/*
 * Checks what the app sends on a cold start. Without a stored session that is one version check
 * and no session check; with one it is a renewing session check under the stored token, a push
 * token registration and a socket join.
 */
import { storeSession } from './support/session_steps';
import { expect, test } from './support/stand_in';

const MEI = 1001;

test('a cold start without a session registers the device and stays signed out', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await expect.poll(() => standIn.requests('/api/v2/version', 'POST')).toHaveLength(1);
  const [version] = await standIn.requests('/api/v2/version', 'POST');
  expect(version.body).toMatchObject({
    os: 'android',
    publishDate: '2022-05-17T00:00:00.000000+08:00',
  });
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  // Read after the sign-in screen is up: by then the start has made its choice, so an empty list
  // means something.
  expect(await standIn.requests('/api/v2/auth/check')).toHaveLength(0);
});

test('a cold start with a stored session binds push and joins the live socket', async ({
  page,
  standIn,
  request,
}) => {
  const token = await storeSession(page, standIn, MEI);
  await page.goto('/');
  await expect.poll(() => standIn.requests('/api/v2/fcm-token', 'POST')).toHaveLength(1);
  await expect
    .poll(async () => (await request.get('/__test__/socket/joined')).json())
    .toEqual([MEI]);
  const [check] = await standIn.requests('/api/v2/auth/check');
  expect(check.query).toEqual({ renew: 'true' });
  expect(check.headers.authorization).toBe(`Bearer ${token}`);
});
