/* global document, requestAnimationFrame -- the measuring functions run in the page */
// The chat list at 5,000 messages: DOM nodes in the list at the bottom and in the middle, and
// the longest frame while scrolling through it at 4x CPU slow-down; the room's virtualised list
// beside the same rows all drawn, in one run, median of cold runs.
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const nodeBudget = 800;
const outDir = 'dist-bench';

const built = spawnSync(
  'node_modules/.bin/vite',
  ['build', '--config', 'scripts/bench_chat_list.vite.config.ts', '--mode', 'production'],
  { stdio: 'inherit' },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.png': 'image/png' };
const server = createServer(async (request, reply) => {
  const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  try {
    const body = await readFile(join(outDir, path));
    reply.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    reply.end(body);
  } catch {
    reply.writeHead(404).end();
  }
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--disable-dev-shm-usage', '--no-first-run'],
});

/** Nodes inside the list; then the longest frame of a scroll from the bottom to the top. */
async function measure(list) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(`${origin}/scripts/bench_chat_list.html?list=${list}`);
  const box = page.getByTestId('chat-message-list');
  await box.waitFor({ timeout: 120_000 });
  const frames = (n) => page.evaluate((count) => new Promise((resolve) => {
    let left = count;
    const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  }), n);
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="chat-message-list"]');
    el.scrollTop = el.scrollHeight;
  });
  await frames(10);
  const count = () => page.evaluate(() => document.querySelector('[data-testid="chat-message-list"]').querySelectorAll('*').length);
  const bottom = await count();
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="chat-message-list"]');
    el.scrollTop = el.scrollHeight / 2;
  });
  await frames(10);
  const middle = await count();
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="chat-message-list"]');
    el.scrollTop = el.scrollHeight;
  });
  await frames(10);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const longest = await page.evaluate(() => new Promise((resolve) => {
    const el = document.querySelector('[data-testid="chat-message-list"]');
    // 60 frames of 300 px, the speed of a quick fling, upwards from the newest message.
    let left = 60;
    let last = performance.now();
    let worst = 0;
    const step = (now) => {
      worst = Math.max(worst, now - last);
      last = now;
      el.scrollTop -= 300;
      if (--left <= 0) resolve(worst);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(step);
    });
  }));
  await context.close();
  return { bottom, middle, longest };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const results = {};
for (const list of ['plain', 'virtual']) {
  const all = [];
  for (let i = 0; i < runs; i += 1) {
    const started = Date.now();
    const run = await measure(list);
    all.push(run);
    console.log(`  ${list} run ${i + 1}: ${run.bottom} / ${run.middle} nodes, longest frame ${run.longest.toFixed(1)} ms (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  }
  results[list] = {
    bottom: median(all.map((r) => r.bottom)),
    middle: median(all.map((r) => r.middle)),
    longest: median(all.map((r) => r.longest)),
  };
}
await browser.close();
server.close();

const { plain, virtual } = results;
const ok = virtual.bottom <= nodeBudget && virtual.middle <= nodeBudget;
console.log(`chat list at 5,000 messages (median of ${runs} cold runs; scroll at 4x CPU slow-down):`);
console.log(`  DOM nodes, bottom: ${virtual.bottom} virtualised / ${plain.bottom} all drawn (aim <= ${nodeBudget})`);
console.log(`  DOM nodes, middle: ${virtual.middle} virtualised / ${plain.middle} all drawn (aim <= ${nodeBudget})`);
console.log(
  `  longest frame scrolling: ${virtual.longest.toFixed(1)} ms virtualised / ${plain.longest.toFixed(1)} ms all drawn ` +
    `(ratio ${(virtual.longest / plain.longest).toFixed(2)}) ${ok ? 'OK' : 'OVER BUDGET'}`,
);
process.exit(ok ? 0 : 1);
