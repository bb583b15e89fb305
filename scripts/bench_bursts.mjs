// How long the app takes to answer a tap right after a burst of socket banners, beside the
// same tap after a single banner in the same run: the ratio is the figure (these machines are
// noisy). Runs the development build against the stand-in on free ports.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumHelp, findChromium } from './chromium.mjs';
import { freePort, signedInContext, waitFor } from './bench_support.mjs';

const kRuns = 5;
const kBursts = [1, 300, 1000];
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
} finally {
  await browser.close();
  for (const server of servers) server.kill('SIGTERM');
}
