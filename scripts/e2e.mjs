// Runs the Playwright flows in Debian's Chromium; says how to get it when it is missing.
import { spawnSync } from 'node:child_process';
import { chromiumHelp, findChromium } from './chromium.mjs';

if (!findChromium()) {
  console.error(chromiumHelp);
  process.exit(1);
}
const result = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
