/*
 * Sets up the browser tests: Playwright starts the devserver and a freshly built app, waits until
 * both URLs answer, then runs the flows one at a time against them. The voice flows run in a
 * project of their own, with a fake microphone.
 */
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { chromiumArgs, findChromium, phoneContext } from './scripts/chromium.mjs';

const devserverPort = Number(process.env.E2E_DEVSERVER_PORT ?? 4011);
/**
 * The port also names the build folder: 4174 gives `dist-e2e-4174`, so runs on different ports do
 * not overwrite each other's build.
 */
const appPort = Number(process.env.E2E_APP_PORT ?? 4174);
/**
 * `undefined` leaves the choice of browser to Playwright; `null` is not a valid value for this
 * option.
 */
const executablePath = (findChromium() as string | null) ?? undefined;
const args = chromiumArgs as string[];
/** Flows that record: Chromium's own fake microphone, granted without asking. */
const voiceFlows = /voice\.e2e\.ts$/;

/**
 * A project's `launchOptions` replaces the shared one whole, so the microphone project repeats
 * `executablePath` and `args` before adding its flags.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    ...(phoneContext as object),
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    launchOptions: { executablePath, args },
  },
  projects: [
    { name: 'chromium', testIgnore: voiceFlows },
    {
      name: 'chromium-microphone',
      testMatch: voiceFlows,
      use: {
        permissions: ['microphone'],
        launchOptions: {
          executablePath,
          args: [
            ...args,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            '--autoplay-policy=no-user-gesture-required',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      command: `node_modules/.bin/tsx devserver/main.ts`,
      url: `http://127.0.0.1:${devserverPort}/health`,
      env: { DEVSERVER_PORT: String(devserverPort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node_modules/.bin/vite build --mode development --outDir dist-e2e-${appPort} --logLevel warn && node_modules/.bin/vite preview --mode development --bypass-lock --outDir dist-e2e-${appPort} --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { DEVSERVER_PORT: String(devserverPort), APP_PORT: String(appPort) },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
