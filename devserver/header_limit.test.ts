// @vitest-environment node
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from './server';

let standIn: StandIn;
let port: number;

beforeAll(async () => {
  standIn = await buildServer();
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  port = (standIn.app.server.address() as { port: number }).port;
});

afterAll(async () => {
  await standIn.app.close();
});

/** Sends one request as raw bytes and gives the status line of the answer. */
function statusLineFor(headerBytes: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('close', () => resolve(answer.split('\r\n')[0]));
    socket.on('error', reject);
    socket.end(
      `GET /api/v2/encounters HTTP/1.1\r\nHost: stand-in\r\n` +
        `Authorization: Bearer ${'a'.repeat(headerBytes)}\r\nConnection: close\r\n\r\n`,
    );
  });
}

describe('the stand-in server', () => {
  // Node's default limit of the request line and headers together, as a real server has one.
  it.each<[number, string]>([
    [20 * 1024, 'HTTP/1.1 431 Request Header Fields Too Large'],
    [1024, 'HTTP/1.1 401 Unauthorized'],
  ])('answers headers of %d bytes with "%s"', async (bytes, line) => {
    expect(await statusLineFor(bytes)).toBe(line);
  });
});
