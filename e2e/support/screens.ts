import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Locator, Page } from '@playwright/test';

/** Pictures a step may take while it waits for the screen to hold still. */
const kMaxShots = 8;

/**
 * A flow's record for a person to look at: the page, or one element of it, at this step, in
 * test-results/screens/<name>.png. Nothing compares these pictures, so they are taken only
 * when E2E_SCREENS=1 and the ordinary run spends no time on them. Call it after the step's
 * own check that the screen is ready; it then keeps the first of two pictures in a row that
 * match, so an entry or exit animation has ended (a spinner never holds still: the last of
 * kMaxShots is kept).
 */
export async function snap(
  target: Page | Locator,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  if (process.env.E2E_SCREENS !== '1') return;
  const take = () =>
    'goto' in target
      ? target.screenshot({ fullPage: options.fullPage ?? false })
      : target.screenshot();
  let picture = await take();
  for (let shot = 1; shot < kMaxShots; shot++) {
    const next = await take();
    if (next.equals(picture)) break;
    picture = next;
  }
  const path = `test-results/screens/${name}.png`;
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, picture);
}
