// What the benches that start their own servers share: a free port, waiting for a server, and
// a phone browser context signed in with a token.
import { createServer } from 'node:net';
import { phoneContext } from './chromium.mjs';

/** A port nothing listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once `url` answers OK; 200 ms between tries. */
export async function waitFor(url, tries = 150) {
  for (let i = 0; i < tries; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * A phone context whose app finds a stored session for `token`, with the deck's first-use intros
 * as seen (their overlay would hold the tab bar) and the chat tab's one-time prompts answered.
 */
export async function signedInContext(browser, token) {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.token', value);
    // The chat tab's one-time prompts as answered: their dialogs would hold the tab.
    localStorage.setItem('CapacitorStorage.lastAntiFraudWarningTime', String(Date.now()));
    localStorage.setItem('CapacitorStorage.has_request_ios_remote_permission', 'true');
    for (const key of ['hasEncounterIntro', 'hasHeartDegIntro', 'hasEncounterDirectLikeIntro']) {
      localStorage.setItem(`CapacitorStorage.${key}`, 'true');
    }
  }, token);
  return context;
}
