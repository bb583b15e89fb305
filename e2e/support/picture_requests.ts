import type { Page } from '@playwright/test';

/** The paths of the pictures the page asks the image storage for, as they are asked. */
export function pictureRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/uploads/')) seen.push(url.pathname);
  });
  return seen;
}
