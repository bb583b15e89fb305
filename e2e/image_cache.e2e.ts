import type { Page } from '@playwright/test';
import { pictureRequests } from './support/picture_requests';
import { snap } from './support/screens';
import { expect, test, type StandIn } from './support/stand_in';

const MEI = 1001;

/** The image index lives in SQLite's wasm: without it the index can never start. */
async function withoutImageIndex(page: Page): Promise<void> {
  // The route stays on the page through later reloads, but a wasm file already loaded is
  // untouched, so this must be called before the navigation it should affect.
  await page.route('**/*.wasm', (route) => route.abort());
}

async function openSideMenu(page: Page, standIn: StandIn): Promise<void> {
  const { token } = (await standIn.post('/__test__/token', { userId: MEI })) as { token: string };
  // Runs before the app's own scripts on every load of this page, so a reload finds the token too.
  // The token is passed as an argument because the function is sent to the browser and cannot
  // close over it.
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.token', value);
  }, token);
  await page.goto('/');
  await showSideMenu(page);
}

/** The side menu (on the profile tab's bar), with the user's photo. */
async function showSideMenu(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-tab-profile').click();
  await page.getByTestId('drawer-toggle').click();
  await expect(page.getByTestId('side-menu')).toContainText('林美君');
}

/**
 * Matches a photo drawn from bytes the page already holds; an image pointing at a network address
 * does not count as shown.
 */
const avatar = (page: Page) => page.getByTestId('side-menu').locator('img[src^="blob:"]').first();

async function keptPictures(page: Page): Promise<string[]> {
  // Opening a cache that does not exist creates it empty, so this gives [] and does not fail when
  // nothing was kept.
  return page.evaluate(async () => {
    const cache = await caches.open('tovalo-image-cache');
    return (await cache.keys()).map((k) => new URL(k.url).pathname);
  });
}

/** The side menu with the user's photo shown and kept; the picture requests made so far. */
async function showKeptAvatar(page: Page, standIn: StandIn) {
  // Recording starts before the navigation, so the first download is in the list as well.
  const seen = pictureRequests(page);
  await openSideMenu(page, standIn);
  await expect(avatar(page)).toBeVisible();
  // The src is a blob address, so the picture's real one is read from data-url. It must be
  // absolute: new URL throws on a relative address without a base.
  const path = new URL((await avatar(page).getAttribute('data-url'))!).pathname;
  // Kept behind: once the index has started, the entry and then the bytes go in.
  await expect.poll(() => keptPictures(page)).toContain(path);
  return { seen, path };
}

test('the profile photo shows at once even when the image index cannot start', async ({
  page,
  standIn,
}) => {
  const seen = pictureRequests(page);
  await withoutImageIndex(page);
  await openSideMenu(page, standIn);
  await expect(avatar(page)).toBeVisible();
  await snap(page, 'image_cache_side_menu');
  const path = new URL((await avatar(page).getAttribute('data-url'))!).pathname;
  // One request exactly: the photo is fetched without the index, and not fetched twice.
  expect(seen.filter((p) => p === path)).toHaveLength(1);
});

test('a kept photo shows after a reload from its bytes, with no download and no index', async ({
  page,
  standIn,
}) => {
  const { seen, path } = await showKeptAvatar(page, standIn);
  // The list goes on growing through the reload, so an unchanged length afterwards means no new
  // request: 1 before, still 1 after.
  const downloads = seen.filter((p) => p === path).length;

  // Blocked after the first load has kept the photo, so the reload has the kept bytes to work from
  // but no index.
  await withoutImageIndex(page);
  await page.reload();
  await showSideMenu(page);
  await expect(avatar(page)).toBeVisible();
  expect(seen.filter((p) => p === path)).toHaveLength(downloads);
});

const kAvatarPath = '/uploads/profiles/mei-1.png';
const avatarError = (page: Page) => page.getByTestId('side-menu').getByTestId('avatar-error');

type Served = Record<string, { requests: number; bytes: number; closed: number }>;

async function servedPictures(standIn: StandIn): Promise<Served> {
  return (await standIn.get('/__test__/pictures/served')) as Served;
}

/** The user's photo answered by one of the stand-in's hostile pictures instead. */
async function photoServedBy(page: Page, picture: string): Promise<void> {
  // The page still sees the address it asked for and only the server gets the other one, so
  // anything kept would be found under kAvatarPath.
  await page.route(`**${kAvatarPath}`, (route) =>
    route.continue({ url: new URL(picture, route.request().url()).href }),
  );
}

test('a portal page answered for every picture is never kept; the pictures show once it is gone, also after a reload', async ({
  page,
  standIn,
}) => {
  const seen = pictureRequests(page);
  // A captive portal: every picture address answers 200 with its sign-in page.
  await page.route('**/uploads/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<html><body><h1>請先登入免費 Wi-Fi</h1></body></html>',
    }),
  );
  await openSideMenu(page, standIn);
  await expect(avatarError(page)).toBeVisible();
  await snap(page, 'image_cache_portal');
  // Read after the error view is up, because an empty cache before the answer was handled would
  // say nothing.
  expect(await keptPictures(page)).toEqual([]);

  await page.unroute('**/uploads/**');
  await page.reload();
  await showSideMenu(page);
  await expect(avatar(page)).toBeVisible();
  await expect.poll(() => keptPictures(page)).toContain(kAvatarPath);
  // Includes the requests the portal answered, so it is compared with itself after the next reload
  // and not with a fixed number.
  const downloads = seen.filter((p) => p === kAvatarPath).length;

  await page.reload();
  await showSideMenu(page);
  await expect(avatar(page)).toBeVisible();
  expect(seen.filter((p) => p === kAvatarPath)).toHaveLength(downloads);
});

test('a page kept as a picture before is dropped and the picture downloaded again', async ({
  page,
  standIn,
}) => {
  const { seen } = await showKeptAvatar(page, standIn);
  // What a portal left behind: its page under the picture's address, fresh for a month.
  await page.evaluate(async (path) => {
    const cache = await caches.open('tovalo-image-cache');
    const url = new URL(path, location.href).href;
    // An expiry 2,592,000,000 ms ahead, so age cannot be what gets the entry dropped.
    const until = String(Date.now() + 30 * 24 * 3600 * 1000);
    await cache.put(
      url,
      new Response('<html>請先登入</html>', {
        headers: { 'content-type': 'text/html', 'x-tovalo-valid-till': until },
      }),
    );
  }, kAvatarPath);
  const before = seen.filter((p) => p === kAvatarPath).length;

  await page.reload();
  await showSideMenu(page);
  await expect(avatar(page)).toBeVisible();
  // One more than before: the kept page is not accepted as a picture, and its replacement is
  // fetched once.
  expect(seen.filter((p) => p === kAvatarPath)).toHaveLength(before + 1);
  await expect
    .poll(() =>
      page.evaluate(async (path) => {
        const kept = await (await caches.open('tovalo-image-cache')).match(path);
        return kept?.headers.get('content-type') ?? null;
      }, kAvatarPath),
    )
    .toMatch(/^image\//);
});

test.describe('a picture without limits', () => {
  for (const [name, picture, key] of [
    ['declared 400 MiB', '/__test__/pictures/huge.jpg', 'huge'],
    ['sent 400 MiB without saying so', '/__test__/pictures/huge.jpg?declared=no', 'huge-chunked'],
  ] as const) {
    test(`${name}: the photo's failure view, little read and nothing kept`, async ({
      page,
      standIn,
    }) => {
      await photoServedBy(page, picture);
      await openSideMenu(page, standIn);
      await expect(avatarError(page)).toBeVisible();
      // Every view that asked stopped reading at the cap, far below what the server would send.
      await expect
        .poll(async () => {
          const served = (await servedPictures(standIn))[key];
          // There is no entry until a first request was served; after that, equal counts mean that
          // no connection is still open.
          return served !== undefined && served.closed === served.requests;
        })
        .toBe(true);
      const served = (await servedPictures(standIn))[key];
      // An average, since several views may ask. The limit is a quarter of the 400 MiB on offer:
      // two requests that read 120 MiB together count as 60 MiB and pass.
      expect(served.bytes / served.requests).toBeLessThan(100 * 1024 * 1024);
      expect(await keptPictures(page)).not.toContain(kAvatarPath);
    });
  }

  test('that never ends: the failure view at the time-out, and the download is dropped', async ({
    page,
    standIn,
  }) => {
    // The page's own clock, moved on past the download's time-out instead of waiting it out.
    await page.clock.install();
    await photoServedBy(page, '/__test__/pictures/endless.jpg');
    await openSideMenu(page, standIn);
    // The clock may be moved only once the download is under way; a time-out set after the jump
    // would still have its full length to run.
    await expect
      .poll(async () => (await servedPictures(standIn)).endless?.bytes ?? 0)
      .toBeGreaterThan(4);
    await expect(page.getByTestId('side-menu').getByTestId('avatar-loading')).toBeVisible();
    // This is 61 seconds. The loading view seen just before shows that the failure comes from the
    // jump.
    await page.clock.fastForward('01:01');
    await expect(avatarError(page)).toBeVisible();
    await snap(page, 'image_cache_endless');
    await expect
      .poll(async () => {
        const served = (await servedPictures(standIn)).endless;
        return served.closed === served.requests;
      })
      .toBe(true);
    expect(await keptPictures(page)).not.toContain(kAvatarPath);
  });
});

/**
 * Every file the origin keeps in its private file system, read as text from a page of the same
 * origin without the app (whose index worker holds the image index's files while it runs).
 */
async function privateFilesText(page: Page): Promise<string> {
  await page.goto('/__stand_in__/pages/hello.html');
  // Null means the files could not be read yet and is tried again; an empty string is a valid
  // result.
  let text: string | null = null;
  await expect
    .poll(async () => {
      text = await page.evaluate(async () => {
        const texts: string[] = [];
        async function walk(dir: FileSystemDirectoryHandle): Promise<void> {
          for await (const handle of dir.values()) {
            if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
            else {
              const bytes = new Uint8Array(
                await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
              );
              // Latin1 turns every byte into one character, so a binary file always decodes and an
              // ASCII path in it stays searchable.
              texts.push(new TextDecoder('latin1').decode(bytes));
            }
          }
        }
        try {
          // One unreadable file discards the whole attempt, because a partial text could lack an
          // address that is really there.
          await walk(await navigator.storage.getDirectory());
          return texts.join('\n');
        } catch {
          // The closed page's worker may still be letting its files go.
          return null;
        }
      });
      return text !== null;
    })
    .toBe(true);
  return text ?? '';
}

test('a logout leaves no picture address readable in the image index file', async ({
  page,
  standIn,
}) => {
  await showKeptAvatar(page, standIn);
  // Finding the address before the logout is what gives its absence afterwards a meaning.
  expect(await privateFilesText(page)).toContain(kAvatarPath);

  await page.goto('/');
  await showSideMenu(page);
  await page.getByTestId('side-menu').getByText('登出').click();
  await expect(page.getByTestId('auth-screen')).toBeVisible();
  expect(await privateFilesText(page)).not.toContain('/uploads/');
});

test('two pages of the app at once: one holds the index, the other keeps its pictures in memory, and neither logs an index error', async ({
  page,
  context,
  standIn,
}) => {
  const indexErrors: string[] = [];
  // Has to be attached before the page loads, since earlier console messages are not replayed.
  const watch = (p: Page) =>
    p.on('console', (m) => {
      const text = m.text();
      if (/tovalo-image-index|SQLITE|Access ?Handle|OPFS/i.test(text)) indexErrors.push(text);
    });
  watch(page);
  const { path } = await showKeptAvatar(page, standIn);

  // A page of the same context shares its storage, so this one is signed in by the token the first
  // page stored; the init script belongs to the first page alone.
  const second = await context.newPage();
  watch(second);
  await second.goto('/');
  await showSideMenu(second);
  await expect(avatar(second)).toBeVisible();
  // Both go on keeping and showing pictures: a reload of each finds its photo.
  await second.reload();
  await showSideMenu(second);
  await expect(avatar(second)).toBeVisible();
  await page.reload();
  await showSideMenu(page);
  await expect(avatar(page)).toBeVisible();
  expect(await keptPictures(page)).toContain(path);
  // Checked last, so that it covers the loads and reloads of both pages.
  expect(indexErrors).toEqual([]);
});
