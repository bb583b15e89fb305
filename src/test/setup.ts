import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadPages } from '../platform/navigator/lazy_page';
import { startParseWorkers } from '../repository/json_parse_compute';

afterEach(() => {
  cleanup();
});

// Views that load on demand in the app are ready before each test renders them.
beforeAll(async () => {
  await Promise.all([preloadPages(), startParseWorkers()]);
});
