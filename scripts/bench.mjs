// Builds the production bundle and weighs the JavaScript the first page loads (gzipped; over the
// budget fails), then measures the app in Chromium at 4x CPU slow-down beside a bare Vite + React
// page built and served in the same run: the sign-in screen's LCP, home for a signed-in user
// (the home screen, the deck's first card drawn and taking drags, its photo, the start-up
// chain's requests), main-thread busy time and longest task, the image cache's hit against a
// plain <img>, and a page of users parsed on the worker road against the page road. Every
// figure is a median of cold runs; the ratios are the figures to read. `reports/bench.json`
// keeps every figure with its baseline; a figure this run did not measure keeps the last
// run's, with that run's time, and each row printed shows the last run's ratio beside it.
//
//   npm run bench    BENCH_RUNS=7 by default; BENCH_SIZE_ONLY=1 weighs only;
//                    BENCH_ONLY=startup,picture,parse,bursts,socket,list,swipe measures only those;
//                    BENCH_TRACE=dir keeps each cold start's trace there (with the JS profile)
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, chromiumHelp, findChromium, phoneContext } from './chromium.mjs';

const budgetKiB = 150;
const runs = Number(process.env.BENCH_RUNS ?? 7);
const out = resolve('dist-bench');
const cpuSlowDown = 4;

// ---- ports, certificate, builds -------------------------------------------------------------

async function freePort() {
  const server = createServer();
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  await new Promise((done) => server.close(done));
  return port;
}

const ports = {
  stand: await freePort(),
  app: await freePort(),
  bare: await freePort(),
  harness: await freePort(),
};
const appOrigin = `https://127.0.0.1:${ports.app}`;

// The production build speaks HTTPS only: it is served (with the stand-in behind the same
// origin) over a certificate made for this run.
const productionEnv = {
  VITE_PROD_API_HOST: `127.0.0.1:${ports.app}`,
  VITE_PROD_SOCKET_URL: appOrigin,
  VITE_PROD_SERVICE_STATUS_URL: `${appOrigin}/service-status/status.json`,
  VITE_PROD_IMAGE_STORAGE: `${appOrigin}/uploads/`,
};
Object.assign(process.env, productionEnv);

const { build, preview } = await import('vite');
const react = (await import('@vitejs/plugin-react')).default;
rmSync(out, { recursive: true, force: true });

await build({
  configFile: 'vite.config.ts',
  mode: 'production',
  logLevel: 'warn',
  build: { outDir: join(out, 'app'), emptyOutDir: true },
});

const html = readFileSync(join(out, 'app', 'index.html'), 'utf8');
const scripts = new Set();
for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g))
  scripts.add(m[1]);
let total = 0;
for (const file of scripts) {
  const size = gzipSync(readFileSync(join(out, 'app', file))).length;
  total += size;
  console.log(`  ${file}: ${(size / 1024).toFixed(1)} KiB gzipped`);
}
const kib = total / 1024;
const sizeOk = kib <= budgetKiB;
console.log(
  `initial JavaScript: ${kib.toFixed(1)} KiB gzipped (budget ${budgetKiB} KiB) ${sizeOk ? 'OK' : 'OVER BUDGET'}`,
);
if (process.env.BENCH_SIZE_ONLY === '1') process.exit(sizeOk ? 0 : 1);

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumHelp);
  process.exit(sizeOk ? 0 : 1);
}
const openssl = spawnSync('openssl', ['version']);
if (openssl.status !== 0) {
  console.error(
    'The timings need openssl (apt-get install -y openssl) for the HTTPS the production build speaks.',
  );
  process.exit(sizeOk ? 0 : 1);
}

const bareRoot = resolve('scripts/bench/bare');
const harnessRoot = resolve('scripts/bench/harness');
await build({
  root: bareRoot,
  configFile: false,
  mode: 'production',
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: join(out, 'bare'), emptyOutDir: true },
});
await build({
  root: harnessRoot,
  configFile: false,
  mode: 'production',
  logLevel: 'warn',
  plugins: [react()],
  worker: { format: 'es' },
  build: {
    outDir: join(out, 'harness'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
});

const certDir = mkdtempSync(join(tmpdir(), 'tovalo-bench-'));
spawnSync(
  'openssl',
  [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=127.0.0.1',
    '-keyout',
    join(certDir, 'key.pem'),
    '-out',
    join(certDir, 'cert.pem'),
  ],
  { stdio: 'ignore' },
);
const https = {
  key: readFileSync(join(certDir, 'key.pem')),
  cert: readFileSync(join(certDir, 'cert.pem')),
};

// ---- servers ---------------------------------------------------------------------------------

const standIn = spawn('node_modules/.bin/tsx', ['devserver/main.ts'], {
  env: { ...process.env, DEVSERVER_PORT: String(ports.stand) },
  stdio: 'ignore',
});
const standOrigin = `http://127.0.0.1:${ports.stand}`;
const target = standOrigin;
// `xfwd`: the stand-in hears that the page came over HTTPS and writes HTTPS picture links, which
// the page's content policy lets through.
const proxy = Object.fromEntries(
  ['/api', '/__test__', '/__stand_in__', '/service-status', '/uploads', '/forgot-password'].map(
    (p) => [p, { target, xfwd: true }],
  ),
);
proxy['/socket.io'] = { target, ws: true };
const servers = [];
const serve = async (root, port) =>
  servers.push(
    await preview({
      root,
      configFile: false,
      logLevel: 'silent',
      build: { outDir: root },
      preview: { host: '127.0.0.1', port, strictPort: true, https, proxy },
    }),
  );
await serve(join(out, 'app'), ports.app);
await serve(join(out, 'bare'), ports.bare);
await serve(join(out, 'harness'), ports.harness);

async function control(path, body) {
  const response = await fetch(`${standOrigin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json().catch(() => null);
}
for (let i = 0; i < 100; i += 1) {
  if (
    await fetch(`${standOrigin}/health`).then(
      (r) => r.ok,
      () => false,
    )
  )
    break;
  await new Promise((done) => setTimeout(done, 100));
}

// ---- measuring -------------------------------------------------------------------------------

const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({
  executablePath,
  args: [...chromiumArgs, '--ignore-certificate-errors'],
});

const median = (values) => {
  const sorted = values
    .filter((v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function newContext() {
  const context = await browser.newContext({
    ...phoneContext,
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowDown });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/**
 * Marks the LCP and, for each named selector, the frame after it first matches in the page.
 * `photo` counts once its picture has loaded (an <img> that is complete and has a size).
 */
function observe(marks) {
  const bench = (window.__bench = { lcp: null, lcpText: null, at: {} });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.lcp = entry.startTime;
      bench.lcpText = entry.element
        ? `${entry.element.tagName} ${(entry.element.textContent ?? '').slice(0, 24)}`
        : null;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const pending = new Set();
  const matches = (name, selector) => {
    const found = document.querySelector(selector);
    if (!found) return false;
    return name !== 'photo' || (found.complete && found.naturalWidth > 0);
  };
  const check = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (name in bench.at || pending.has(name) || !matches(name, selector)) continue;
      pending.add(name);
      requestAnimationFrame(() => {
        bench.at[name] = performance.now();
        // Heard by the bench without polling the page (which would load the page's thread).
        if (Object.keys(bench.at).length === Object.keys(marks).length)
          console.debug('bench:shown');
      });
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-pan', 'src'],
  });
  // A picture's load event does not bubble; heard on the way down.
  document.addEventListener('load', check, true);
}

const traceDir = process.env.BENCH_TRACE ? resolve(process.env.BENCH_TRACE) : null;
if (traceDir) mkdirSync(traceDir, { recursive: true });
let traced = 0;
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'loading',
  'blink.user_timing',
  '__metadata',
  // The JS profile, only for a kept trace: it costs the page time of its own.
  ...(traceDir ? ['disabled-by-default-v8.cpu_profiler', 'v8.execute'] : []),
];

/** Main-thread tasks of the page's renderer: busy time until `shownMs`, the longest task after first paint. */
function analyseTrace(trace, pageUrl, shownMs) {
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const navigations = events.filter(
    (e) =>
      e.name === 'navigationStart' &&
      mainThreads.has(`${e.pid}:${e.tid}`) &&
      (e.args?.data?.documentLoaderURL ?? '').startsWith(pageUrl),
  );
  const nav = navigations.at(-1);
  if (!nav) return { busy: NaN, longest: NaN };
  const thread = `${nav.pid}:${nav.tid}`;
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && `${e.pid}:${e.tid}` === thread,
  );
  const end = nav.ts + shownMs * 1000;
  let busy = 0;
  for (const t of tasks) busy += Math.max(0, Math.min(t.ts + t.dur, end) - Math.max(t.ts, nav.ts));
  const paint = events.find(
    (e) =>
      (e.name === 'firstPaint' || e.name === 'firstContentfulPaint') &&
      `${e.pid}:${e.tid}` === thread &&
      e.ts >= nav.ts,
  );
  const after = paint ? paint.ts : nav.ts;
  const longest = Math.max(0, ...tasks.filter((t) => t.ts >= after).map((t) => t.dur));
  return { busy: busy / 1000, longest: longest / 1000 };
}

/** The intros a first visit to the deck shows are taken as seen: the user has been here before. */
const kSeenIntros = ['hasEncounterIntro', 'hasHeartDegIntro', 'hasEncounterDirectLikeIntro'];

async function coldStart(pageUrl, marks, { token = null } = {}) {
  const { context, page } = await newContext();
  if (token)
    await context.addInitScript(
      ({ value, seen }) => {
        localStorage.setItem('CapacitorStorage.token', value);
        for (const key of seen) localStorage.setItem(`CapacitorStorage.${key}`, 'true');
      },
      { value: token, seen: kSeenIntros },
    );
  await context.addInitScript(observe, marks);
  const requests = [];
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/api/v2/')) return;
    const t = request.timing();
    requests.push({
      name: `${request.method()} ${path.replace('/api/v2', '')}`,
      start: t.startTime,
      end: t.startTime + t.responseEnd,
    });
  });
  let joined = null;
  page.on('websocket', (ws) =>
    ws.on('framesent', (frame) => {
      if (joined === null && String(frame.payload).includes('"join"')) joined = Date.now();
    }),
  );
  await browser.startTracing(page, { categories: traceCategories });
  const shown = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'bench:shown',
    timeout: 60_000,
  });
  await page.goto(pageUrl, { waitUntil: 'commit' });
  await shown;
  // Whatever runs right after the screen (the other screens' code, the socket) counts for the longest task.
  await page.waitForTimeout(3000);
  const marked = await page.evaluate(() => ({ ...window.__bench, origin: performance.timeOrigin }));
  // The script files that had arrived by the last mark (the first card, where there is one).
  const last = Math.max(...Object.values(marked.at));
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= until)
        .map((e) => e.decodedBodySize),
    marked.at.card ?? last,
  );
  const traceText = (await browser.stopTracing()).toString();
  if (traceDir) {
    traced += 1;
    const name = token ? 'home' : new URL(pageUrl).port === String(ports.bare) ? 'bare' : 'sign_in';
    writeFileSync(join(traceDir, `${String(traced).padStart(2, '0')}_${name}.json`), traceText);
  }
  const trace = JSON.parse(traceText);
  await context.close();
  const tasks = analyseTrace(trace, pageUrl, marked.at.card ?? marked.at.shown);
  const chain = requests.map((r) => ({
    ...r,
    start: r.start - marked.origin,
    end: r.end - marked.origin,
  }));
  return {
    lcp: marked.lcp,
    lcpText: marked.lcpText,
    ...marked.at,
    ...tasks,
    scriptFiles: scripts.length,
    scriptKiB: scripts.reduce((a, b) => a + b, 0) / 1024,
    chain,
    joined: joined === null ? null : joined - marked.origin,
  };
}

const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;

async function series(label, make, group) {
  const results = [];
  if (only && !only.has(group)) return results;
  for (let i = 0; i < runs; i += 1) results.push(await make(i));
  process.stdout.write(`  measured ${label}\n`);
  return results;
}

console.log(`\nTimings at ${cpuSlowDown}x CPU slow-down, medians of ${runs} cold runs:`);
const bareUrl = `https://127.0.0.1:${ports.bare}/`;
// Home for a signed-in user: the home screen, then what the user came for, the deck's first
// real card drawn with the deck taking drags, and its photo.
const kTopCard =
  '[data-testid="cards-deck"][data-pan="true"] [data-testid="deck-card"][data-top="true"]';
const kHomeMarks = {
  shown: '[data-testid="home-screen"]',
  card: `${kTopCard} [data-testid="profile-name"]`,
  photo: `${kTopCard} img[data-url]`,
};
// The three starts take turns, run by run, so the baseline meets the same machine load as the
// app's runs it is compared with (a series after a series would not).
const starts = {
  bare: () => coldStart(bareUrl, { shown: '[data-testid="bare-page"] button' }),
  signIn: async () => {
    await control('/__test__/reset', {});
    return coldStart(`${appOrigin}/`, { shown: '[data-testid="auth-screen"] button' });
  },
  home: async () => {
    await control('/__test__/reset', {});
    const { token } = await control('/__test__/token', { userId: 1001 });
    return coldStart(`${appOrigin}/`, kHomeMarks, { token });
  },
};
const started = { bare: [], signIn: [], home: [] };
await series(
  'the bare page, the sign-in screen and home for a signed-in user, in turn',
  async () => {
    for (const [name, start] of Object.entries(starts)) started[name].push(await start());
  },
  'startup',
);
const { bare, signIn, home } = started;

// The image cache: a first visit keeps the picture; the measured visit is the next one.
const harnessUrl = `https://127.0.0.1:${ports.harness}/`;
async function picture(kind) {
  const { context, page } = await newContext();
  const url = `${harnessUrl}?case=${kind}`;
  await page.goto(url);
  await page.waitForFunction(
    (k) => window.benchResult !== undefined && (k !== 'cached' || window.benchKept),
    kind,
    { timeout: 60_000 },
  );
  await page.goto(url);
  const ms = await page
    .waitForFunction(() => window.benchResult, null, { timeout: 60_000 })
    .then((h) => h.jsonValue());
  await context.close();
  return ms;
}
const cached = await series('a cached picture', () => picture('cached'), 'picture');
const plain = await series('a plain <img>', () => picture('plain'), 'picture');

// A page of 100 users: main-thread time per parse, on each road.
async function parseRoads() {
  const { context, page, cdp } = await newContext();
  await page.goto(`${harnessUrl}?case=parse`);
  await page.waitForFunction(() => window.benchResult === 'ready', null, { timeout: 60_000 });
  const taskMs = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
      .value * 1000;
  const result = {};
  for (const road of ['raw', 'worker', 'map', 'page'])
    await page.evaluate((r) => window.benchRun(r, 3), road);
  for (const road of ['raw', 'worker', 'map', 'page']) {
    const before = await taskMs();
    await page.evaluate((r) => window.benchRun(r, 10), road);
    result[road] = ((await taskMs()) - before) / 10;
  }
  await context.close();
  return result;
}
const parses = await series('a page of 100 users on each road', parseRoads, 'parse');

await browser.close();
for (const server of servers) await new Promise((done) => server.httpServer.close(done));
standIn.kill();
rmSync(certDir, { recursive: true, force: true });

// ---- report ----------------------------------------------------------------------------------

const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : 'n/a');
const ratio = (a, b) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}x` : 'n/a');
const m = (list, key) => median(list.map((r) => r[key]));
// The last run's figures, for the comparison printed beside each row.
const previousPath = 'reports/bench.json';
const previous = (() => {
  try {
    return JSON.parse(readFileSync(previousPath, 'utf8'));
  } catch {
    return null;
  }
})();
const previousRow = (name) => previous?.rows?.find((r) => r.name === name) ?? null;
const startedAt = new Date().toISOString();
/** Every figure beside its baseline of this run; `aim` is the highest ratio wanted, if any. */
const rows = [];
const row = (name, value, base, aim = null, baseName = 'bare page') => {
  const r = value / base;
  const met = aim === null || !Number.isFinite(r) ? null : r <= aim;
  rows.push({ name, value, base, baseName, ratio: r, aim, met, unit: 'ms', at: startedAt });
  const before = previousRow(name);
  console.log(
    `  ${name.padEnd(44)} ${ms(value).padStart(8)}   ${baseName} ${ms(base).padStart(8)}   ${ratio(value, base).padStart(6)}` +
      (aim === null ? '' : `   (aim ≤ ${aim}x: ${met ? 'met' : 'not met'})`) +
      (before && Number.isFinite(before.ratio) ? `   [last run ${before.ratio.toFixed(2)}x]` : ''),
  );
};
const measured = (list) => list.length > 0;
console.log('');
if (measured(signIn)) {
  row('sign-in screen LCP', m(signIn, 'lcp'), m(bare, 'lcp'), 2);
  row('main-thread busy until sign-in shows', m(signIn, 'busy'), m(bare, 'busy'));
}
if (measured(home)) {
  row('home screen for a signed-in user', m(home, 'shown'), m(bare, 'shown'));
  row('first card drawn and tappable', m(home, 'card'), m(bare, 'lcp'), 3);
  row("first card's photo", m(home, 'photo'), m(bare, 'lcp'), 4);
  row('main-thread busy until the first card', m(home, 'busy'), m(bare, 'busy'));
  console.log(
    `  ${'JavaScript before the first card'.padEnd(44)} ${m(home, 'scriptFiles')} files, ${m(home, 'scriptKiB').toFixed(0)} KiB (bare page ${m(bare, 'scriptFiles')} files, ${m(bare, 'scriptKiB').toFixed(0)} KiB)`,
  );
}
const longest = Math.max(m(signIn, 'longest'), m(home, 'longest'));
if (measured(signIn) || measured(home)) {
  console.log(
    `  ${'longest task after first paint'.padEnd(44)} ${ms(longest).padStart(8)}   (sign-in ${ms(m(signIn, 'longest'))}, home ${ms(m(home, 'longest'))}; aim ≤ 200 ms)`,
  );
  console.log(`  ${'LCP element'.padEnd(44)} ${signIn.at(-1)?.lcpText ?? 'n/a'}`);
}
if (measured(cached))
  row('kept picture (placeholder to loaded)', median(cached), median(plain), 2, 'plain <img>');
const parseRow = (road) => median(parses.map((p) => p[road]));
if (measured(parses)) {
  console.log(`  ${"100-user page, the page's thread per reply:"}`);
  console.log(
    `    request only ${ms(parseRow('raw')).padStart(8)}   text to a worker ${ms(parseRow('worker')).padStart(8)}   map to a worker ${ms(parseRow('map')).padStart(8)}   on the page ${ms(parseRow('page')).padStart(8)}   worker/page ${ratio(parseRow('worker'), parseRow('page'))}`,
  );
  const beyond = (road) => parseRow(road) - parseRow('raw');
  console.log(
    `    beyond the request: text to a worker ${ms(beyond('worker'))}, map to a worker ${ms(beyond('map'))}, on the page ${ms(beyond('page'))}   worker/page ${ratio(beyond('worker'), beyond('page'))}`,
  );
}

// The signed-in start, request by request (in the start's order, side by side or not).
const steps = new Map();
for (const run of home) {
  const seen = new Map();
  for (const r of run.chain) {
    const n = (seen.get(r.name) ?? 0) + 1;
    seen.set(r.name, n);
    const key = n === 1 ? r.name : `${r.name} (#${n})`;
    if (!steps.has(key)) steps.set(key, []);
    steps.get(key).push(r);
  }
}
if (measured(home)) {
  console.log(
    `\n  signed-in start-up chain (median start → end, ms after navigation; home shows at ${ms(m(home, 'shown'))}, the first card at ${ms(m(home, 'card'))}):`,
  );
  for (const [name, list] of [...steps].sort(
    (a, b) => median(a[1].map((r) => r.start)) - median(b[1].map((r) => r.start)),
  )) {
    console.log(
      `    ${name.padEnd(36)} ${String(Math.round(median(list.map((r) => r.start)))).padStart(6)} → ${String(Math.round(median(list.map((r) => r.end)))).padStart(6)}   in ${list.length}/${home.length} runs`,
    );
  }
  console.log(
    `    ${'socket "join" sent'.padEnd(36)} ${String(Math.round(m(home, 'joined'))).padStart(6)}`,
  );
  const versions = median(
    home.map((run) => run.chain.filter((r) => r.name === 'POST /version').length),
  );
  console.log(`    the version is asked ${versions} time(s) per start`);
}

/** Runs one of the other benches when BENCH_ONLY leaves it in; true when it passed. */
function runBench(group, command, args) {
  if (only && !only.has(group)) return true;
  console.log('');
  return spawnSync(command, args, { stdio: 'inherit' }).status === 0;
}

const tsx = 'node_modules/.bin/tsx';
// Socket bursts: a tap right after many banners, beside one after a single banner.
const burstsOk = runBench('bursts', 'node', ['scripts/bench_bursts.mjs']);
// The live chat path: a socket message to the open room's state, beside a bare round trip.
const chatOk = runBench('socket', tsx, ['scripts/bench_chat_socket.ts']);
// The chat room on its own screen: 10,000 live messages into the open room and the room at
// 5,000, beside a plain list fed by the same socket; the heap once the room has closed (takes
// minutes).
const listOk = runBench('list', 'node', ['scripts/bench_chat_list.mjs']);
// The deck: frames of 30 swipes on the production build, beside a plain scrolling page. Its
// figures come back in a file of their own and join this run's rows.
const swipeReport = 'reports/bench_swipe.json';
rmSync(swipeReport, { force: true });
const swipeOk = runBench('swipe', tsx, ['scripts/bench_swipe.ts', swipeReport]);
const swipe = (() => {
  try {
    return JSON.parse(readFileSync(swipeReport, 'utf8'));
  } catch {
    return null;
  }
})();
for (const r of swipe?.rows ?? []) rows.push({ ...r, at: startedAt });
// Figures this run left out keep the last run's, each with its own baseline and time.
for (const r of previous?.rows ?? []) if (!rows.some((n) => n.name === r.name)) rows.push(r);

mkdirSync('reports', { recursive: true });
writeFileSync(
  previousPath,
  JSON.stringify(
    {
      at: startedAt,
      runs,
      cpuSlowDown,
      only: only ? [...only] : null,
      initialKiB: kib,
      budgetKiB,
      rows,
      longest,
      parses: { worker: parseRow('worker'), map: parseRow('map'), page: parseRow('page') },
      swipe,
      bare,
      signIn,
      home,
      cached,
      plain,
    },
    null,
    2,
  ),
);
console.log(`\n(every figure with its baseline in ${previousPath})`);
process.exit(sizeOk && burstsOk && chatOk && listOk && swipeOk ? 0 : 1);
