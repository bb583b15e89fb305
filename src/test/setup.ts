import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { preloadPages } from '../platform/navigator/lazy_page';
import { startParseWorkers } from '../repository/json_parse_compute';
import { registerPages } from '../screen/pages';
import { installFakeServices, installTestImageCache } from './fake_services';

// Installed at load too, for suites that build objects while they are collected.
installFakeServices();
installTestImageCache();
beforeEach(() => {
  installFakeServices();
});

afterEach(() => {
  cleanup();
});

// Views that load on demand in the app are ready before each test renders them.
beforeAll(async () => {
  registerPages();
  await Promise.all([preloadPages(), startParseWorkers()]);
});
