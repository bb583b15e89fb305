/* global window, document, requestAnimationFrame -- the measuring functions run in the page */
// How long the app takes to answer a tap right after a burst of socket banners, beside the
// same tap after a single banner in the same run: the ratio is the figure (these machines are
// noisy). Then, with the chat tab open, how long 1,000 live "match" events and 10,000 live
// "admirersPreview" events take to settle, beside the same 1,000 matches arriving as one REST
// page (the tab's reload) and beside a bare socket client receiving the same events; over 2x
// fails the run, and the figures go into reports/bench.json. Runs the development build
// against the stand-in on free ports.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumHelp, findChromium, phoneContext } from './chromium.mjs';
import { freePort, signedInContext, waitFor } from './bench_support.mjs';

const kRuns = 5;
const kBursts = [1, 300, 1000];
const kMatches = 1000;
const kPreviews = 10_000;
/** The stand-in emits at most this many payloads per control call. */
const kEmitChunk = 5000;
const kBudget = 2;
const kOutDir = 'dist-bench';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumHelp);
  process.exit(1);
}

const built = spawnSync(
  'node_modules/.bin/vite',
  ['build', '--mode', 'development', '--outDir', kOutDir, '--logLevel', 'error'],
  { stdio: 'inherit' },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const devserverPort = await freePort();
const appPort = await freePort();
const env = { ...process.env, DEVSERVER_PORT: String(devserverPort), APP_PORT: String(appPort) };
const servers = [
  spawn('node_modules/.bin/tsx', ['devserver/main.ts'], { env, stdio: 'ignore' }),
  spawn(
    'node_modules/.bin/vite',
    ['preview', '--mode', 'development', '--outDir', kOutDir, '--port', String(appPort)],
    { env, stdio: 'ignore' },
  ),
];
const base = `http://127.0.0.1:${appPort}`;
const browser = await chromium.launch({ executablePath, args: chromiumArgs });

try {
  await waitFor(`http://127.0.0.1:${devserverPort}/health`);
  await waitFor(`${base}/`);
  const post = (path, body) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());

  await post('/__test__/reset', {});
  const { token } = await post('/__test__/token', { userId: 1001 });
  const context = await signedInContext(browser, token);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByTestId('home-screen').waitFor();
  for (let i = 0; i < 100; i += 1) {
    const joined = await (await fetch(`${base}/__test__/socket/joined`)).json();
    if (joined.length > 0) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  await page.getByTestId('home-tab-profile').click();
  await page.locator('[data-testid="home-tab-profile"][aria-selected="true"]').waitFor();

  // The tap goes to the tab bar at the bottom, out of the banner's way at the top.
  let shown = 'profile';
  /** Emits `count` banners, taps another tab at once and times until that tab shows. */
  const tapAfterBurst = async (count, run) => {
    const last = `第 ${run}-${count} 則`;
    const payloads = Array.from({ length: count }, (_, i) => ({
      message: i === count - 1 ? last : `第 ${run}-${i} 則`,
    }));
    const next = shown === 'profile' ? 'event' : 'profile';
    await post('/__test__/socket/emit', { event: 'notification', payloads, toUserId: 1001 });
    const started = performance.now();
    await page.getByTestId(`home-tab-${next}`).click();
    await page.locator(`[data-testid="home-tab-${next}"][aria-selected="true"]`).waitFor();
    const ms = performance.now() - started;
    shown = next;
    // Quiet again before the next run: the newest banner is up.
    await page.getByTestId('notify-title').filter({ hasText: last }).waitFor();
    return ms;
  };

  const figures = new Map();
  for (let run = 0; run < kRuns; run += 1) {
    for (const count of kBursts) {
      figures.set(count, [...(figures.get(count) ?? []), await tapAfterBurst(count, run)]);
    }
  }
  const single = median(figures.get(1));
  console.log(`a tap after a socket banner burst (median of ${kRuns}):`);
  for (const count of kBursts) {
    const ms = median(figures.get(count));
    console.log(
      `  ${String(count).padStart(4)} banner(s): ${ms.toFixed(0)} ms, ${(ms / single).toFixed(2)}x one banner`,
    );
  }

  // ---- live lists with the chat tab open ----------------------------------------------------
  const reply = await fetch(`${base}/api/v2/matches?limit=15&page=1`, {
    headers: { authorization: `Bearer ${token}` },
  }).then((r) => r.json());
  const template = reply.matches[0];
  const matchesOf = (tag) =>
    Array.from({ length: kMatches }, (_, i) => ({
      ...template,
      id: 500_000 + tag * kMatches + i,
      name: `配對${tag}-${i}`,
    }));
  const emitAll = async (event, payloads, toUserId = 1001) => {
    for (let i = 0; i < payloads.length; i += kEmitChunk) {
      await post('/__test__/socket/emit', {
        event,
        payloads: payloads.slice(i, i + kEmitChunk),
        toUserId,
      });
    }
  };
  /**
   * Watches, frame by frame in the page, for `text` in an element of `testId`, then for a few
   * quick frames in a row (the work is over); `settled()` gives the time from the watch's start.
   * Timed in the page, so the figures hold no polling of the test's own.
   */
  const watch = async (testId, text) => {
    await page.evaluate(
      ({ testId, text }) => {
        window.__benchSettled = new Promise((resolve) => {
          const started = performance.now();
          let seen = false;
          let last = started;
          let quiet = 0;
          const tick = () => {
            const at = performance.now();
            if (!seen) {
              seen = [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((el) =>
                el.textContent.includes(text),
              );
            } else {
              quiet = at - last < 50 ? quiet + 1 : 0;
              if (quiet >= 3) return resolve(at - started);
            }
            last = at;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
      },
      { testId, text },
    );
    return { settled: () => page.evaluate(() => window.__benchSettled) };
  };
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const tab = async (name) => {
    await page.getByTestId(`home-tab-${name}`).click();
    await page.locator(`[data-testid="home-tab-${name}"][aria-selected="true"]`).waitFor();
  };

  /** The same matches as one REST page: the chat tab reloads its first page as it comes up. */
  const restPage = async (tag) => {
    await tab('profile');
    const matches = matchesOf(tag);
    await post('/__test__/override', {
      method: 'GET',
      path: '/api/v2/matches',
      times: 1,
      body: { matches, pager: { current: 1, previous: null, next: null, hasRemains: false } },
    });
    const watching = await watch('match-name', matches[0].name);
    await tab('chat');
    return watching.settled();
  };
  /** The matches one `match` event each, the newest last. */
  const matchFlood = async (tag) => {
    const matches = matchesOf(tag);
    const watching = await watch('match-name', matches.at(-1).name);
    await emitAll(
      'match',
      matches.map((match) => ({ match })),
    );
    return watching.settled();
  };
  const previewFlood = async (tag) => {
    const payloads = Array.from({ length: kPreviews }, (_, i) => ({
      admirersPreview: { cnt: `${tag}-${i}`, photo: null, color: '#F56363' },
    }));
    const watching = await watch('admirers-tile', `${tag}-${kPreviews - 1}`);
    await emitAll('admirersPreview', payloads);
    return watching.settled();
  };

  // The transport alone: a bare socket.io client on a page of the stand-in's origin, in a
  // context of its own, joined as another user, receiving the same events and doing nothing.
  const bareUser = 1002;
  const bareToken = (await post('/__test__/token', { userId: bareUser })).token;
  const bareContext = await browser.newContext(phoneContext);
  const bare = await bareContext.newPage();
  await bare.goto(`http://127.0.0.1:${devserverPort}/health`);
  await bare.addScriptTag({ path: 'node_modules/socket.io-client/dist/socket.io.min.js' });
  await bare.evaluate(
    async ({ token, socketOrigin }) => {
      const { socketRoomID } = await fetch('/api/v2/socket-room-id', {
        headers: { authorization: `Bearer ${token}` },
      }).then((r) => r.json());
      const socket = window.io(socketOrigin, { transports: ['websocket'] });
      window.__bareSocket = socket;
      await new Promise((resolve) => {
        socket.on('join', resolve);
        socket.on('connect', () => socket.emit('join', { roomID: socketRoomID }));
      });
    },
    { token: bareToken, socketOrigin: `http://127.0.0.1:${devserverPort}` },
  );
  /** Until the bare client has had all `count` events of `event`. */
  const bareBurst = async (event, payloads) => {
    await bare.evaluate(
      ({ event, count }) => {
        window.__bareDone = new Promise((resolve) => {
          const started = performance.now();
          let seen = 0;
          const listener = () => {
            seen += 1;
            if (seen < count) return;
            window.__bareSocket.off(event, listener);
            resolve(performance.now() - started);
          };
          window.__bareSocket.on(event, listener);
        });
      },
      { event, count: payloads.length },
    );
    await emitAll(event, payloads, bareUser);
    return bare.evaluate(() => window.__bareDone);
  };

  await tab('chat');
  await page.getByTestId('match-name').first().waitFor();
  const live = {
    rest: [],
    matches: [],
    previews: [],
    bareMatches: [],
    barePreviews: [],
    nodes: { before: await nodes(), after: [] },
  };
  for (let run = 0; run < kRuns; run += 1) {
    live.rest.push(await restPage(run * 3));
    live.matches.push(await matchFlood(run * 3 + 1));
    live.previews.push(await previewFlood(run * 3 + 2));
    live.nodes.after.push(await nodes());
    live.bareMatches.push(
      await bareBurst(
        'match',
        matchesOf(run * 3 + 1).map((match) => ({ match })),
      ),
    );
    live.barePreviews.push(
      await bareBurst(
        'admirersPreview',
        Array.from({ length: kPreviews }, (_, i) => ({
          admirersPreview: { cnt: `b-${i}`, photo: null, color: '#F56363' },
        })),
      ),
    );
  }
  const rest = median(live.rest);
  /**
   * A flood's figure beside the REST page and beside the bare client's time for the same
   * events. The budget holds against the REST page unless the events alone take longer than
   * the budget allows (10,000 socket messages do, here): then against the bare client.
   */
  const figure = (name, values, bareValues) => {
    const ms = median(values);
    const bareMs = median(bareValues);
    const overRest = ms / rest;
    const overBare = ms / bareMs;
    const against = bareMs > rest ? 'bare socket' : 'REST page';
    const ratio = against === 'REST page' ? overRest : overBare;
    const over = ratio > kBudget;
    console.log(
      `  ${name.padEnd(38)} ${ms.toFixed(0).padStart(6)} ms   ${overRest.toFixed(2)}x the REST page   ${overBare.toFixed(2)}x the bare socket (${bareMs.toFixed(0)} ms)   budget: ${kBudget}x the ${against}${over ? '   OVER' : ''}`,
    );
    return { ms, bareMs, overRest, overBare, against, ratio, over };
  };
  console.log(`\nwith the chat tab open, until settled (median of ${kRuns}):`);
  console.log(
    `  ${`${kMatches} matches as one REST page`.padEnd(38)} ${rest.toFixed(0).padStart(6)} ms`,
  );
  const matchRow = figure(`${kMatches} live "match" events`, live.matches, live.bareMatches);
  const previewRow = figure(
    `${kPreviews} live "admirersPreview" events`,
    live.previews,
    live.barePreviews,
  );
  console.log(
    `  DOM elements: ${live.nodes.before} before, at most ${Math.max(...live.nodes.after)} after the floods`,
  );
  const file = 'reports/bench.json';
  const report = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  report.liveLists = {
    runs: kRuns,
    budget: kBudget,
    restPageMs: rest,
    matches: { events: kMatches, ...matchRow },
    admirersPreview: { events: kPreviews, ...previewRow },
    domElements: live.nodes,
    samples: live,
  };
  mkdirSync('reports', { recursive: true });
  writeFileSync(file, JSON.stringify(report, null, 2));
  if (matchRow.over || previewRow.over) process.exitCode = 1;
} finally {
  await browser.close();
  for (const server of servers) server.kill('SIGTERM');
}
