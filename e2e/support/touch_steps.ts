import type { Locator, Page } from '@playwright/test';

/** Two taps of one finger on the middle of `target`, `gapMs` apart, as a quick double tap. */
export async function doubleTap(page: Page, target: Locator, gapMs = 80): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // The gap is part of the gesture, not a wait for the app.
  await new Promise((resolve) => setTimeout(resolve, gapMs));
  await page.touchscreen.tap(x, y);
}
