// Pages of `npm run bench` that drive the app's own code: the image cache against a plain
// picture, and a page of users parsed on the worker road against the page road. The bench
// reads the results from `window.benchResult`.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiBaseHelper } from '../../../src/api/api_base_helper';
import { Config } from '../../../src/config/config';
import { Flavor } from '../../../src/config/flavor';
import { ImageCache } from '../../../src/platform/image_cache/image_cache';
import { LazyImageLoader } from '../../../src/platform/image_cache/image_loader';
import { installDeviceServices } from '../../../src/services/install_device_services';
import { compute, startParseWorkers } from '../../../src/repository/json_parse_compute';
import { jsonParseTasks } from '../../../src/repository/json_parse_repository';
import type { JsonMap } from '../../../src/utils/json_reader';
import { userPageJson } from '../../../src/test/user_page_fixture';
import { CachedNetworkImage } from '../../../src/widget/component/image/cached_network_image';

declare global {
  interface Window {
    benchResult?: unknown;
    benchKept?: boolean;
    benchRun?: (road: string, times: number) => Promise<number>;
  }
}

// The production flavour and services (no request log), its API on this page's origin.
installDeviceServices();
Config.appFlavor = Flavor.PRODUCTION;
const params = new URLSearchParams(location.search);
const kind = params.get('case') ?? '';
const url = new URL(params.get('url') ?? '/uploads/kit/sample-1.png', location.href).href;

/** Time from the first render (the placeholder) to the picture's load event. */
function timed(onDone: (ms: number) => void) {
  const start = performance.now();
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLImageElement) onDone(performance.now() - start);
    },
    { capture: true, once: true },
  );
}

function CachedPicture() {
  useState(() =>
    timed((ms) => {
      window.benchResult = ms;
      // The first visit's picture is kept behind; the bench waits for it before the next.
      void (ImageCache.shared as LazyImageLoader)
        .ready()
        .then((cache) => (cache as ImageCache).whenStored())
        .then(() => (window.benchKept = true));
    }),
  );
  return <CachedNetworkImage url={url} width={300} height={300} />;
}

function PlainPicture() {
  useState(() => timed((ms) => (window.benchResult = ms)));
  return <img src={url} width={300} height={300} alt="" style={{ objectFit: 'cover' }} />;
}

// The app's start prepares the cache the same way.
void ImageCache.prepare();

const helper = new ApiBaseHelper(undefined, { baseUrl: `${location.origin}/api/v2` });
/** One page of users through the helper, parsed on the named road. */
const roads: Record<string, () => Promise<unknown>> = {
  // Only the request: what every road pays before parsing.
  raw: () => helper.get('/encounters'),
  // The reply's text goes to a worker, which decodes and parses it.
  worker: async () => compute('parseEncounterPage', (await helper.get('/encounters'))!),
  // Decoded here, the map copied to a worker and the record back (the road before this one).
  map: async () =>
    compute('parseEncounterPage', (await helper.get('/encounters'))!.body as JsonMap),
  // Decoded and parsed here.
  page: async () =>
    jsonParseTasks.parseEncounterPage((await helper.get('/encounters'))!.body as JsonMap),
};

window.benchRun = async (road, times) => {
  const started = performance.now();
  for (let i = 0; i < times; i += 1) await roads[road]();
  return performance.now() - started;
};

function Harness() {
  if (kind === 'cached') return <CachedPicture />;
  if (kind === 'plain') return <PlainPicture />;
  return <p data-testid="harness">{kind}</p>;
}

async function prepareParse(): Promise<void> {
  // Every request for the page gets 100 users.
  await fetch('/__test__/override', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/api/v2/encounters', body: userPageJson(100) }),
  });
  await startParseWorkers();
  window.benchResult = 'ready';
}

if (kind === 'parse') void prepareParse();
createRoot(document.getElementById('root')!).render(<Harness />);
