import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { preloadPages } from '../platform/navigator/lazy_page';
import { startParseWorkers } from '../repository/json_parse_compute';
import { registerPages } from '../screen/pages';
import { recordActWarnings } from './act_warnings';
import { installFakeServices, installTestImageCache } from './fake_services';

const actWarnings = recordActWarnings();

// Installed at load too, for suites that build objects while they are collected.
installFakeServices();
installTestImageCache();
beforeEach(() => {
  installFakeServices();
});

afterEach(() => {
  cleanup();
  actWarnings.check('in this test');
});

// What settles only after the last test of a file fails the file.
afterAll(() => actWarnings.check('after the last test of this file'));

// Views that load on demand in the app are ready before each test renders them.
beforeAll(async () => {
  registerPages();
  await Promise.all([preloadPages(), startParseWorkers()]);
});
