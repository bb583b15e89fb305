// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../api/api_reply';
import { Config } from '../config/config';
import { Flavor } from '../config/flavor';
import { SocketPayloadText } from '../provider/socket_payload_decoder';
import { nodeParseWorkers } from '../test/node_parse_worker';
import { userPageJson } from '../test/user_page_fixture';
import { createParseCompute, type ParseCompute, type ParserName } from './json_parse_compute';
import { jsonParseTasks } from './json_parse_repository';

/*
 * The two roads of a reply: decoded and parsed on the page, or handed to a parse worker as
 * text. Both must give the same record, and fail the same way on a malformed reply.
 */

const kJson = 'application/json; charset=utf-8';

/**
 * A failure is reduced to its class name and message, so outcomes from the page and from a worker
 * can be compared with toEqual without stack traces getting in the way.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; type: string; message: string };

function outcomeOf(run: () => unknown): Outcome {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    const e = error as Error;
    return { ok: false, type: e.constructor.name, message: e.message };
  }
}

/**
 * The await inside the try is what turns a rejected promise into a failed outcome; returning the
 * promise unawaited would let the rejection escape the catch.
 */
async function settled(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    const e = error as Error;
    return { ok: false, type: e.constructor.name, message: e.message };
  }
}

/** The page road: the reply decoded here, the parser run here. */
function onPage(parser: ParserName, reply: ApiReply): Outcome {
  // Reading reply.body stays inside the callback, so an error thrown while decoding is recorded
  // just like one thrown by the parser.
  return outcomeOf(() => (jsonParseTasks[parser] as (body: unknown) => unknown)(reply.body));
}

const user = { id: 7, name: '雅婷', birthday: '1996-05-01T00:00:00.000Z', photos: [] };

/**
 * Each row holds the test title, the parser, the raw reply text and its content type. The
 * malformed rows matter as much as the good ones, since both roads have to fail alike.
 */
const cases: [string, ParserName, string, string][] = [
  ['a page of 100 users', 'parseEncounterPage', JSON.stringify(userPageJson(100)), kJson],
  ['a profile', 'parseUser', JSON.stringify({ profile: user }), kJson],
  ['no profile', 'parseUser', '{"profile":null}', kJson],
  ['an envelope with a text body', 'parseApiResponse', '已更新, 謝謝', 'text/plain'],
  ['a version check', 'parseVersioning', '{"forceUpdate":false,"recommendUpdate":true}', kJson],
  ['JSON that does not decode', 'parseUser', '{"profile": {"id": 7,', kJson],
  ['a list where an object belongs', 'parseUser', '[1, 2]', kJson],
  ['a wrong type inside', 'parseUser', '{"profile": {"id": "seven"}}', kJson],
  ['a malformed date', 'parseUser', '{"profile": {"id": 7, "birthday": "soon"}}', kJson],
  ['HTML from a proxy', 'parseEncounterPage', '<html>502</html>', 'text/html'],
];

describe.each([
  ['in-process', () => ({ parse: createParseCompute({}), close: async () => undefined })],
  [
    'on worker threads',
    () => {
      // The global Worker class exists only while the compute is being created; the threads
      // themselves come from createWorker.
      vi.stubGlobal('Worker', class {});
      // The page's settings travel to the thread, as they do to a web worker.
      const threads = nodeParseWorkers({
        flavor: Config.appFlavor,
        imageStorage: Config.imageStorage,
      });
      const parse = createParseCompute({ createWorker: threads.createWorker });
      vi.unstubAllGlobals();
      return { parse, close: threads.close };
    },
  ],
])('a reply parsed %s', (_, make) => {
  let parse: ParseCompute;
  let close: () => Promise<unknown>;

  beforeAll(async () => {
    // The flavour has to be set before make() runs, because the worker variant copies
    // Config.appFlavor into the thread settings at that moment.
    Config.appFlavor = Flavor.DEVELOPMENT;
    ({ parse, close } = make());
    await parse.start();
  });

  afterAll(() => close());

  it.each(cases)('gives what the page gives for %s', async (_, parser, text, type) => {
    const page = onPage(parser, new ApiReply(text, type));
    // Each road gets its own ApiReply built from the same text, so nothing one road does to its
    // reply can influence the other.
    const worker = await settled(() => parse.compute(parser, new ApiReply(text, type)));
    expect(worker).toEqual(page);
  });

  // The comparison above would also pass if both roads failed identically, so this test pins real
  // results: 100 users, and a birthday that is still a Date after crossing from the worker.
  it('reads the 100 users, and the failures are typed', async () => {
    const page = await parse.compute(
      'parseEncounterPage',
      new ApiReply(JSON.stringify(userPageJson(100)), kJson),
    );
    expect(page.users).toHaveLength(100);
    expect(page.users[0].birthday).toBeInstanceOf(Date);
    // Truncated JSON is expected as a TypeError and an unreadable date as a SyntaxError, the
    // reverse of what JSON.parse alone would suggest.
    await expect(
      parse.compute('parseUser', new ApiReply('{"profile": {"id": 7,', kJson)),
    ).rejects.toBeInstanceOf(TypeError);
    await expect(
      parse.compute('parseUser', new ApiReply('{"profile": {"birthday": "soon"}}', kJson)),
    ).rejects.toBeInstanceOf(SyntaxError);
  });

  // The text is a list, [payload, 'ack'], yet the expected value comes from parsing the payload
  // alone, so the first element must be picked out and the rest dropped.
  it('reads a large socket payload from its text like the map it holds', async () => {
    const payload = { badge: '3', notification: null };
    const fromText = await parse.compute(
      'parseSocketNotification',
      new SocketPayloadText(JSON.stringify([payload, 'ack'])),
    );
    expect(fromText).toEqual(jsonParseTasks.parseSocketNotification(payload));
  });
});
