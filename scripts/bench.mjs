// Builds the production bundle and weighs the JavaScript the first page loads, gzipped.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKiB = 200;
const built = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'production', '--logLevel', 'warn'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const html = readFileSync('dist/index.html', 'utf8');
const scripts = new Set();
for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)) scripts.add(m[1]);
let total = 0;
for (const file of scripts) {
  const size = gzipSync(readFileSync(join('dist', file))).length;
  total += size;
  console.log(`  ${file}: ${(size / 1024).toFixed(1)} KiB gzipped`);
}
const kib = total / 1024;
console.log(`initial JavaScript: ${kib.toFixed(1)} KiB gzipped (budget ${budgetKiB} KiB) ${kib <= budgetKiB ? 'OK' : 'OVER BUDGET'}`);

// Socket bursts: a tap right after many banners, beside one after a single banner.
const bursts = spawnSync('node', ['scripts/bench_bursts.mjs'], { stdio: 'inherit' });
// The live chat path: a socket message to the open room's state, beside a bare round trip.
const chat = spawnSync('node_modules/.bin/tsx', ['scripts/bench_chat_socket.ts'], { stdio: 'inherit' });

// The chat room's list at 5,000 messages beside the same rows all drawn (takes minutes: the
// baseline draws every row).
const list = spawnSync('node', ['scripts/bench_chat_list.mjs'], { stdio: 'inherit' });

// The deck: frames of 30 swipes on the production build, beside a plain scrolling page.
const swipe = spawnSync('node_modules/.bin/tsx', ['scripts/bench_swipe.ts'], { stdio: 'inherit' });
process.exit(
  kib <= budgetKiB && bursts.status === 0 && chat.status === 0 && list.status === 0 && swipe.status === 0
    ? 0
    : 1,
);
