// Frames of 30 swipes on the production build at 4x CPU slow-down, beside a plain scrolling
// page run the same way in the same browser.
//
// The production bundle is built with its API host on a name that only this run answers: the
// page's requests to it go to the stand-in (started here), except the deck's, which this run
// deals itself from the stand-in's portraits so that 30 swipes never run out of cards. A rAF
// recorder in the page notes every frame's length with the phase it fell in: a drag (the mouse
// moving the card), a fly-off (from the release until the cards rest), or neither. Given a
// path, it writes its figures there, each beside the plain page's (the main bench does).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type BrowserContextOptions, type Page, type Route } from '@playwright/test';
import { buildServer } from '../devserver/server';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium, phoneContext } from './chromium.mjs';

const SWIPES = Number(process.env.BENCH_SWIPES ?? 30);
// BENCH_TRACE=dir keeps a trace of swipes 3 to 6 there, for a look at what the frames do (its
// frames are measured with the tracing's own cost in them).
const TRACE_DIR = process.env.BENCH_TRACE ?? null;
const TRACED = { from: 2, to: 6 };
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const API_HOST = 'bench-api.invalid';
const MEI = 1001;

type Phase = 'drag' | 'fly' | 'idle';
type Frame = { phase: Phase; ms: number };

const executablePath = findChromium() as string | null;
if (!executablePath) {
  console.log('swipe trace: skipped (no Chromium; see README)');
  process.exit(0);
}

// ---- servers ----
const standIn = await buildServer();
await standIn.app.listen({ host: '127.0.0.1', port: 0 });
const apiPort = (standIn.app.server.address() as AddressInfo).port;
const apiOrigin = `http://127.0.0.1:${apiPort}`;

const built = spawnSync(
  'node_modules/.bin/vite',
  ['build', '--mode', 'production', '--outDir', 'dist-bench', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env: { ...process.env, VITE_PROD_API_HOST: API_HOST, VITE_PROD_SOCKET_URL: apiOrigin },
  },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const appPort = 4900 + Math.floor(Math.random() * 90);
const preview: ChildProcess = spawn(
  'node_modules/.bin/vite',
  ['preview', '--mode', 'production', '--outDir', 'dist-bench', '--port', String(appPort)],
  { stdio: 'ignore', env: { ...process.env, APP_PORT: String(appPort) } },
);

async function waitForPreview(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${appPort}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the preview server did not start');
}

// ---- the deck this run deals ----
type SeedUser = Record<string, unknown> & { photos: { url: string }[] };
const seedUsers = (standIn.store.encounters.users as unknown as SeedUser[]).slice(0, 12);
let dealt = 0;
function dealPage(): Record<string, unknown> {
  const encounters = Array.from({ length: 10 }, () => {
    const seed = seedUsers[dealt % seedUsers.length];
    dealt += 1;
    const photos = seed.photos.map((p) => ({ ...p, url: `${apiOrigin}/uploads/${p.url}` }));
    return { ...seed, id: 50000 + dealt, photos, photo: photos[0] };
  });
  return { encounters, pager: { hasRemains: true }, skipUserIDs: null };
}

async function answer(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const method = route.request().method();
  const json = (body: unknown) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(body),
    });
  if (method === 'GET' && url.pathname === '/api/v2/encounters') return json(dealPage());
  if (method === 'PUT' && /^\/api\/v2\/encounters\/\d+\/(like|pass)$/.test(url.pathname)) {
    return json({ interactionStatus: 'none' });
  }
  const response = await route.fetch({ url: `${apiOrigin}${url.pathname}${url.search}` });
  await route.fulfill({ response });
}

// ---- the recorder ----
// Plain text: a function handed over would carry the TypeScript runner's helpers with it.
const recorder = `(() => {
  window.__phase = 'idle';
  window.__frames = [];
  let last = performance.now();
  const tick = () => {
    const now = performance.now();
    window.__frames.push({ phase: window.__phase, ms: now - last });
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const setPhase = (page: Page, phase: Phase) => page.evaluate(`window.__phase = '${phase}'`);

// The deck says when its cards come to rest (its data-animating turns "false"); the page tells
// the bench, which waits for that word instead of polling the page every frame (a poll would
// run in the very frames being measured).
const restWatcher = `(() => {
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.target.getAttribute('data-animating') === 'false') console.debug('bench:rest');
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-animating'] });
})()`;

const rested = (page: Page) =>
  page.waitForEvent('console', {
    predicate: (message) => message.text() === 'bench:rest',
    timeout: 30_000,
  });

const takeFrames = (page: Page): Promise<Frame[]> =>
  page.evaluate(`(() => { const f = window.__frames; window.__frames = []; return f; })()`);

/** 20 moves of the mouse, one per frame, as a finger would. */
async function drag(page: Page, x: number, y: number, dx: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await setPhase(page, 'drag');
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x + (dx * i) / 20, y + i);
    await page.waitForTimeout(FRAME_MS);
  }
  await setPhase(page, 'fly');
  await page.mouse.up();
}

async function swipeTrace(page: Page): Promise<Frame[]> {
  const { token } = (await (
    await fetch(`${apiOrigin}/__test__/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: MEI }),
    })
  ).json()) as { token: string };
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.token', value);
    for (const key of ['hasEncounterIntro', 'hasHeartDegIntro', 'hasEncounterDirectLikeIntro']) {
      localStorage.setItem(`CapacitorStorage.${key}`, 'true');
    }
  }, token);
  await page.route(`https://${API_HOST}/**`, answer);
  await page.goto(`http://127.0.0.1:${appPort}/`);
  const top = page.locator('[data-testid="deck-card"][data-top="true"]');
  await top.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.waitForSelector('[data-testid="cards-deck"][data-animating="false"]');
  await page.evaluate(restWatcher);
  await page.evaluate(recorder);
  const frames: Frame[] = [];
  for (let i = 0; i < SWIPES; i++) {
    await page.waitForTimeout(200);
    if (TRACE_DIR && i === TRACED.from)
      await page
        .context()
        .browser()
        ?.startTracing(page, {
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'disabled-by-default-devtools.timeline.frame',
            'disabled-by-default-v8.cpu_profiler',
            'blink.user_timing',
            '__metadata',
          ],
        });
    if (TRACE_DIR && i === TRACED.to) {
      const trace = await page.context().browser()?.stopTracing();
      mkdirSync(TRACE_DIR, { recursive: true });
      if (trace) writeFileSync(`${TRACE_DIR}/swipes.json`, trace);
    }
    await setPhase(page, 'idle');
    const box = await top.boundingBox();
    if (!box) throw new Error('no card on top');
    const rest = rested(page);
    await drag(page, box.x + box.width / 2, box.y + 260, i % 2 === 0 ? 170 : -170);
    await rest;
    await setPhase(page, 'idle');
    frames.push(...(await takeFrames(page)));
  }
  return frames;
}

/** The same moves on a plain page: a long list dragged by the wheel, then a smooth scroll. */
async function scrollTrace(page: Page): Promise<Frame[]> {
  const rows = Array.from(
    { length: 400 },
    (_, i) =>
      `<div style="height:120px;margin:8px;border-radius:16px;background:hsl(${(i * 37) % 360} 60% 80%);` +
      `display:flex;align-items:center;padding:0 16px;font:16px sans-serif">第 ${i + 1} 列</div>`,
  ).join('');
  await page.setContent(`<!doctype html><html><body style="margin:0">${rows}</body></html>`);
  await page.evaluate(recorder);
  const frames: Frame[] = [];
  for (let i = 0; i < SWIPES; i++) {
    await page.waitForTimeout(200);
    await page.mouse.move(195, 400);
    await setPhase(page, 'drag');
    for (let s = 0; s < 20; s++) {
      await page.mouse.wheel(0, 12);
      await page.waitForTimeout(FRAME_MS);
    }
    await setPhase(page, 'fly');
    await page.evaluate(`window.scrollBy({ top: 400, behavior: 'smooth' })`);
    await page.waitForTimeout(400);
    await setPhase(page, 'idle');
    frames.push(...(await takeFrames(page)));
  }
  return frames;
}

/**
 * A frame's share over 16.7 ms, and its share that missed a whole frame (over 1.5 frames): at 4x
 * slow-down the throttler's pauses push even an idle page's frames a little past 16.7 ms, so
 * the second share is the one that tells a dropped frame from that jitter.
 */
function summary(frames: Frame[], phase: Phase) {
  const ms = frames.filter((f) => f.phase === phase).map((f) => f.ms);
  const longest = ms.length ? Math.max(...ms) : 0;
  const share = (limit: number) => (ms.length ? ms.filter((m) => m > limit).length / ms.length : 0);
  return {
    count: ms.length,
    longest,
    share: share(FRAME_MS + 0.5),
    dropped: share(FRAME_MS * 1.5),
  };
}

const fmt = (s: ReturnType<typeof summary>) =>
  `${String(s.count).padStart(4)} frames, longest ${s.longest.toFixed(1).padStart(6)} ms, ` +
  `${(s.share * 100).toFixed(1).padStart(5)} % over 16.7 ms, ` +
  `${(s.dropped * 100).toFixed(1).padStart(5)} % over 25 ms`;

const ratio = (a: number, b: number) =>
  b > 0 ? `${(a / b).toFixed(2)}x` : a > 0 ? 'n/a (plain 0)' : '1.00x';

let exitCode = 0;
const browser = await chromium.launch({
  executablePath,
  args: chromiumArgs as string[],
});
try {
  await waitForPreview();
  const context = await browser.newContext(phoneContext as BrowserContextOptions);
  const throttled = async () => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return page;
  };
  const app = await swipeTrace(await throttled());
  const plain = await scrollTrace(await throttled());
  console.log(`swipe trace (${SWIPES} swipes, production build, ${CPU_SLOWDOWN}x CPU slow-down):`);
  for (const phase of ['drag', 'fly'] as const) {
    const a = summary(app, phase);
    const b = summary(plain, phase);
    console.log(`  ${phase.padEnd(4)} deck:  ${fmt(a)}`);
    console.log(`  ${phase.padEnd(4)} plain: ${fmt(b)}`);
    console.log(
      `  ${phase.padEnd(4)} deck / plain: longest ${ratio(a.longest, b.longest)}, ` +
        `share over 16.7 ms ${ratio(a.share, b.share)}`,
    );
  }
  // The aims: drags with no more long frames than the plain page plus 5 points; fly-offs with
  // at most 10 % of their frames long.
  const aims = { drag: (plain: number) => plain + 0.05, fly: () => 0.1 };
  const rows = (['drag', 'fly'] as const).flatMap((phase) => {
    const a = summary(app, phase);
    const b = summary(plain, phase);
    const allowed = aims[phase](b.share);
    const met = a.share <= allowed;
    console.log(
      `  aim, ${phase} frames over 16.7 ms ≤ ${(allowed * 100).toFixed(1)} %: ${met ? 'met' : 'not met'}`,
    );
    return [
      {
        name: `swipe ${phase}: share of frames over 16.7 ms`,
        value: a.share * 100,
        base: b.share * 100,
        baseName: 'plain scrolling page',
        ratio: b.share > 0 ? a.share / b.share : null,
        aim: allowed * 100,
        met,
        unit: '%',
        frames: a.count,
      },
      {
        name: `swipe ${phase}: share of frames over 25 ms (a frame missed)`,
        value: a.dropped * 100,
        base: b.dropped * 100,
        baseName: 'plain scrolling page',
        ratio: b.dropped > 0 ? a.dropped / b.dropped : null,
        aim: null,
        met: null,
        unit: '%',
        frames: a.count,
      },
      {
        name: `swipe ${phase}: longest frame`,
        value: a.longest,
        base: b.longest,
        baseName: 'plain scrolling page',
        ratio: b.longest > 0 ? a.longest / b.longest : null,
        aim: null,
        met: null,
        unit: 'ms',
        frames: a.count,
      },
    ];
  });
  const out = process.argv[2];
  if (out) {
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(
      out,
      JSON.stringify({ swipes: SWIPES, cpuSlowDown: CPU_SLOWDOWN, rows }, null, 2),
    );
  }
} catch (error) {
  console.error('swipe trace failed:', error);
  exitCode = 1;
} finally {
  await browser.close();
  preview.kill();
  await standIn.app.close();
}
process.exit(exitCode);
