import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';

const kHugeBytes = 400 * 1024 * 1024;
const kChunk = 64 * 1024;
/** A JPEG's start-of-image marker: the bytes look like the picture they claim to be. */
const kJpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

type Served = { requests: number; bytes: number; closed: number };

/**
 * Pictures as a broken or hostile server sends them, for the image cache's limits: a huge one
 * (400 MiB, declared or chunked) and one that never ends (a byte every half second). Each counts
 * what it wrote, so a test sees how much the app let through before it stopped reading.
 */
export function testPictureRoutes(app: FastifyInstance): { reset(): void } {
  const served: Record<string, Served> = {};
  const countFor = (name: string): Served =>
    (served[name] ??= { requests: 0, bytes: 0, closed: 0 });

  function body(name: string, next: (sent: number) => Buffer | null, everyMs = 0): Readable {
    const count = countFor(name);
    count.requests += 1;
    let sent = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stream = new Readable({
      read() {
        const push = () => {
          const chunk = next(sent);
          if (chunk === null) {
            this.push(null);
            return;
          }
          sent += chunk.length;
          count.bytes += chunk.length;
          this.push(chunk);
        };
        if (everyMs > 0) timer = setTimeout(push, everyMs);
        else push();
      },
      destroy(error, callback) {
        clearTimeout(timer);
        count.closed += 1;
        callback(error);
      },
    });
    return stream;
  }

  const huge = (sent: number): Buffer | null => {
    if (sent >= kHugeBytes) return null;
    return sent === 0
      ? Buffer.concat([kJpegStart, Buffer.alloc(kChunk - 4)])
      : Buffer.alloc(kChunk);
  };

  app.get('/__test__/pictures/huge.jpg', async (request, reply) => {
    const declared = (request.query as { declared?: string }).declared !== 'no';
    reply.type('image/jpeg').header('cache-control', 'no-store');
    if (declared) reply.header('content-length', String(kHugeBytes));
    return reply.send(body(declared ? 'huge' : 'huge-chunked', huge));
  });

  app.get('/__test__/pictures/endless.jpg', async (_request, reply) =>
    reply
      .type('image/jpeg')
      .header('cache-control', 'no-store')
      .send(body('endless', (sent) => (sent === 0 ? kJpegStart : Buffer.from([0])), 500)),
  );

  app.get('/__test__/pictures/served', async () => served);

  return {
    reset: () => {
      for (const name of Object.keys(served)) delete served[name];
    },
  };
}
