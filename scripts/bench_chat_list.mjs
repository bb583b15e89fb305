/* global document, requestAnimationFrame, requestIdleCallback, window, WheelEvent -- the measuring functions run in the page */
// The chat room's message list on the real room screen, beside a plain list fed by the same
// socket, in one run at 4x CPU slow-down (medians of cold runs; the ratios are the figures):
//   - a burst of 10,000 live messages into the open room: the time until the newest is drawn
//     and the page is idle, the worst frame meanwhile, the DOM nodes after; the plain list gets
//     the same 10,000 socket events and appends each as a line of text;
//   - the room at 5,000 messages: DOM nodes at the bottom and halfway up, and the longest frame
//     of a quick scroll up, beside the plain list holding the same 5,000;
//   - the heap once the room has closed, beside the heap after a tab switch as well (which
//     redraws the page stack: what a closed room still held until then shows as the gap).
// Runs the development build against the stand-in on free ports; figures go to
// reports/bench.json under "chatRoom" and as rows.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { freePort, signedInContext, waitFor } from './bench_support.mjs';
import { chromiumArgs, chromiumHelp, findChromium } from './chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const cpuSlowDown = Number(process.env.BENCH_CPU ?? 4);
const floodSize = 10_000;
const listSize = 5_000;
const nodeBudget = 800;
const floodNodeBudget = 1_000;
const floodAim = 2;
const MEI = 1001;
const HAO = 1002;
const CHAT = 301;
const appDir = 'dist-bench/chat-app';
const plainDir = 'dist-bench/chat-plain';

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumHelp);
  process.exit(1);
}

const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};

// ---- builds and servers ----------------------------------------------------------------------

const builtApp = spawnSync(
  'node_modules/.bin/vite',
  ['build', '--mode', 'development', '--outDir', appDir, '--logLevel', 'error'],
  { stdio: 'inherit' },
);
if (builtApp.status !== 0) process.exit(builtApp.status ?? 1);
const { build } = await import('vite');
await build({
  root: resolve('scripts/bench/plain_chat_list'),
  configFile: false,
  mode: 'production',
  logLevel: 'warn',
  build: { outDir: resolve(plainDir), emptyOutDir: true, target: 'es2022' },
});

const standPort = await freePort();
const appPort = await freePort();
// A page working through the flood at 4x slow-down may read socket.io's pings late: the stand-in
// waits longer for their answers than its usual 20 s, for the room and the plain list alike.
const env = {
  ...process.env,
  DEVSERVER_PORT: String(standPort),
  APP_PORT: String(appPort),
  DEVSERVER_PING_TIMEOUT_MS: '120000',
};
// Each in a process group of its own, ended as a group: the runners start children of their own.
const children = [
  spawn('node_modules/.bin/tsx', ['devserver/main.ts'], { env, stdio: 'ignore', detached: true }),
  spawn(
    'node_modules/.bin/vite',
    [
      'preview',
      '--mode',
      'development',
      '--outDir',
      appDir,
      '--port',
      String(appPort),
      '--strictPort',
      '--bypass-lock',
    ],
    { env, stdio: 'ignore', detached: true },
  ),
];
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
const plainServer = createServer(async (request, reply) => {
  const path = normalize(new URL(request.url, 'http://x').pathname).replace(/^(\.\.[/\\])+/, '');
  try {
    const body = await readFile(join(plainDir, path === '/' ? 'index.html' : path));
    reply.writeHead(200, { 'content-type': types[extname(path)] ?? 'text/html' });
    reply.end(body);
  } catch {
    reply.writeHead(404).end();
  }
});
await new Promise((done) => plainServer.listen(0, '127.0.0.1', done));
const stand = `http://127.0.0.1:${standPort}`;
const app = `http://127.0.0.1:${appPort}`;
const plain = `http://127.0.0.1:${plainServer.address().port}`;

const post = (path, body) =>
  fetch(`${stand}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());
const asMei = async (path, token) =>
  (await fetch(`${stand}/api/v2${path}`, { headers: { authorization: `Bearer ${token}` } })).json();

const browser = await chromium.launch({ executablePath, args: chromiumArgs });

// ---- in the page -----------------------------------------------------------------------------

/** From now until the newest row holds `text` and the page is idle: times and the worst frame. */
function installWaiter({ selector, text }) {
  const started = performance.now();
  let last = started;
  let worst = 0;
  window.__benchDone = new Promise((done) => {
    const step = (now) => {
      worst = Math.max(worst, now - last);
      last = now;
      if (document.querySelector(selector)?.textContent?.includes(text)) {
        const shown = now - started;
        requestIdleCallback(() => done({ shown, settled: performance.now() - started, worst }), {
          timeout: 60_000,
        });
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Elements in the list halfway up (reached as a finger would, so the list lets go of its end). */
async function nodesHalfway(selector) {
  const list = document.querySelector(selector);
  list.dispatchEvent(new WheelEvent('wheel', { deltaY: -1 }));
  list.scrollTop = list.scrollHeight / 2;
  for (let i = 0; i < 10; i += 1) await new Promise((r) => requestAnimationFrame(r));
  return list.querySelectorAll('*').length;
}

/** 60 frames scrolling up 300 px each, the speed of a quick fling: the longest, the share long. */
function flingUp(selector) {
  const list = document.querySelector(selector);
  list.dispatchEvent(new WheelEvent('wheel', { deltaY: -1 }));
  list.scrollTop = list.scrollHeight;
  return new Promise((done) => {
    let left = 60;
    let last = 0;
    const frames = [];
    const step = (now) => {
      if (last) frames.push(now - last);
      last = now;
      list.dispatchEvent(new WheelEvent('wheel', { deltaY: -300 }));
      list.scrollTop -= 300;
      if (--left > 0) {
        requestAnimationFrame(step);
        return;
      }
      const long = frames.filter((ms) => ms > 1000 / 60 + 2).length;
      done({ fling: Math.max(...frames), flingLong: long / frames.length });
    };
    requestAnimationFrame(() => requestAnimationFrame(step));
  });
}

// ---- one run ---------------------------------------------------------------------------------

async function session() {
  await post('/__test__/reset', {});
  const { token } = await post('/__test__/token', { userId: MEI });
  const context = await signedInContext(browser, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
  };
  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { token, context, page, heap, throttle };
}

/** A burst of `count` live messages; resolves with the page's figures. */
async function flood(page, selector, count) {
  const text = `訊息（${count}）`;
  await page.evaluate(installWaiter, { selector, text });
  await post('/__test__/chat/burst', { chatId: CHAT, fromUserId: HAO, count, content: '訊息' });
  return page.evaluate(() => window.__benchDone);
}

/** The room's page requests the stand-in has had. */
const roomPages = async () =>
  await (
    await fetch(`${stand}/__test__/requests?path=/api/v2/chats/${CHAT}/messages&method=GET`)
  ).json();

const roomList = '[data-testid="chat-message-list"]';
const roomNewest = `${roomList} > div:first-child > div:last-child`;

async function roomRun(count, { scroll = false } = {}) {
  const { token, context, page, heap, throttle } = await session();
  await page.goto(`${app}/`);
  await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
  for (let i = 0; i < 150; i += 1) {
    if ((await (await fetch(`${stand}/__test__/socket/joined`)).json()).includes(MEI)) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  const home = await heap();
  const { chat } = await asMei(`/chats/${CHAT}`, token);
  await post('/__test__/notifications/new', {
    userId: MEI,
    notification: {
      title: '有人傳訊息給你',
      remoteNotify: { routing: 'Present', screen: 'ChatRoom', associate: { chat } },
    },
  });
  await page.getByTestId('notify-title').click();
  await page.locator(`${roomList} [data-testid="chat-message"]`).first().waitFor();
  await throttle(cpuSlowDown);
  const pagesBefore = (await roomPages()).length;
  const figures = await flood(page, roomNewest, count);
  const nodes = await page.locator(roomList).evaluate((l) => l.querySelectorAll('*').length);
  const documentNodes = await page.evaluate(() => document.querySelectorAll('*').length);
  // A room that lost its socket meanwhile reads its pages again: such a run is no flood figure.
  const reread = (await roomPages()).length - pagesBefore;
  if (reread > 0) console.log(`    (a room run read ${reread} page(s) again: its socket was lost)`);
  const result = { ...figures, nodes, documentNodes, reread };
  if (scroll) {
    result.halfway = await page.evaluate(nodesHalfway, roomList);
    Object.assign(result, await page.evaluate(flingUp, roomList));
  } else {
    result.heapOpen = await heap();
    await throttle(1);
    await page.getByTestId('close-screen').click();
    await page.getByTestId('chat-room-screen').waitFor({ state: 'detached' });
    result.heapHome = home;
    result.heapClosed = await heap();
    for (const tab of ['profile', 'chat']) {
      await page.getByTestId(`home-tab-${tab}`).click();
      await page.locator(`[data-testid="home-tab-${tab}"][aria-selected="true"]`).waitFor();
    }
    result.heapAfterTabs = await heap();
  }
  await context.close();
  return result;
}

async function plainRun(count, { scroll = false } = {}) {
  const { token, context, page, throttle } = await session();
  const { socketRoomID } = await asMei('/socket-room-id', token);
  await page.goto(`${plain}/?socket=${encodeURIComponent(stand)}&room=${socketRoomID}`);
  await page.locator('body[data-joined="true"]').waitFor({ state: 'attached' });
  await throttle(cpuSlowDown);
  const figures = await flood(page, '#list > div:last-child', count);
  const nodes = await page.locator('#list').evaluate((l) => l.querySelectorAll('*').length);
  const result = { ...figures, nodes };
  if (scroll) {
    result.halfway = await page.evaluate(nodesHalfway, '#list');
    Object.assign(result, await page.evaluate(flingUp, '#list'));
  }
  await context.close();
  return result;
}

async function series(label, make) {
  const all = [];
  for (let i = 0; i < runs; i += 1) all.push(await make());
  const keys = Object.keys(all[0]);
  const out = Object.fromEntries(keys.map((k) => [k, median(all.map((r) => r[k]))]));
  console.log(`  measured ${label}`);
  return { ...out, all };
}

let room;
let base;
let room5k;
let base5k;
try {
  await waitFor(`${stand}/health`, 600);
  await waitFor(`${app}/`, 600);
  console.log(`chat room on the room screen, ${cpuSlowDown}x CPU slow-down, medians of ${runs}:`);
  base = await series(`the plain list, ${floodSize} messages`, () => plainRun(floodSize));
  room = await series(`the room, ${floodSize} messages`, () => roomRun(floodSize));
  base5k = await series(`the plain list at ${listSize}`, () =>
    plainRun(listSize, { scroll: true }),
  );
  room5k = await series(`the room at ${listSize}`, () => roomRun(listSize, { scroll: true }));
} finally {
  await browser.close();
  plainServer.close();
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

// ---- report ----------------------------------------------------------------------------------

const ms = (v) => `${Math.round(v)} ms`.padStart(9);
const x = (a, b) => `${(a / b).toFixed(2)}x`;
const settleRatio = room.settled / base.settled;
const nodesOk =
  room.nodes < floodNodeBudget && room5k.nodes <= nodeBudget && room5k.halfway <= nodeBudget;
const floodOk = settleRatio <= floodAim;
console.log(`  ${floodSize} live messages into the open room:`);
console.log(
  `    settled (newest drawn, page idle) ${ms(room.settled)}   plain list ${ms(base.settled)}   ${x(room.settled, base.settled)} (aim <= ${floodAim}x) ${floodOk ? 'OK' : 'OVER'}`,
);
console.log(
  `    newest drawn                      ${ms(room.shown)}   plain list ${ms(base.shown)}   ${x(room.shown, base.shown)}`,
);
console.log(
  `    worst frame                       ${ms(room.worst)}   plain list ${ms(base.worst)}   ${x(room.worst, base.worst)}`,
);
console.log(
  `    DOM nodes in the list: ${room.nodes} (aim < ${floodNodeBudget}; the plain list ${base.nodes}); in the page ${room.documentNodes}`,
);
console.log(
  `    heap: ${room.heapHome.toFixed(1)} MB before the room opened, ${room.heapOpen.toFixed(1)} MB open, ${room.heapClosed.toFixed(1)} MB once closed, ${room.heapAfterTabs.toFixed(1)} MB after a tab switch too (${x(room.heapClosed, room.heapAfterTabs)})`,
);
console.log(`  the room at ${listSize} messages:`);
console.log(
  `    DOM nodes at the bottom ${room5k.nodes}, halfway up ${room5k.halfway} (aim <= ${nodeBudget}); the plain list ${base5k.nodes}`,
);
const pct = (v) => `${Math.round(v * 100)}%`;
console.log(
  `    a quick scroll up: longest frame ${ms(room5k.fling)}, ${pct(room5k.flingLong)} of frames long   plain list ${ms(base5k.fling)}, ${pct(base5k.flingLong)} (its lines are text alone)`,
);
console.log(`  ${nodesOk ? 'DOM within budget' : 'DOM OVER BUDGET'}`);

const rows = [
  {
    name: `chat room: ${floodSize} live messages settled`,
    value: room.settled,
    base: base.settled,
    ratio: settleRatio,
    aim: `${floodAim}x`,
  },
  {
    name: `chat room: worst frame in ${floodSize} live messages`,
    value: room.worst,
    base: base.worst,
    ratio: room.worst / base.worst,
  },
  {
    name: `chat room: quick scroll at ${listSize} messages, longest frame`,
    value: room5k.fling,
    base: base5k.fling,
    ratio: room5k.fling / base5k.fling,
  },
  {
    name: 'chat room: heap once closed, against after a tab switch too (MB)',
    value: room.heapClosed,
    base: room.heapAfterTabs,
    ratio: room.heapClosed / room.heapAfterTabs,
  },
];
mkdirSync('reports', { recursive: true });
const reportPath = 'reports/bench.json';
const report = existsSync(reportPath) ? JSON.parse(readFileSync(reportPath, 'utf8')) : {};
report.rows = [
  ...(report.rows ?? []).filter((r) => !String(r.name).startsWith('chat room:')),
  ...rows,
];
report.chatRoom = {
  runs,
  cpuSlowDown,
  flood: { messages: floodSize, room, plainList: base, nodeBudget: floodNodeBudget },
  atRest: { messages: listSize, room: room5k, plainList: base5k, nodeBudget },
};
writeFileSync(reportPath, JSON.stringify(report, null, 2));
process.exit(nodesOk && floodOk ? 0 : 1);
