/*
 * Checks that `LargePayloadDecoder` hands small packets to socket.io's own decoder and keeps a
 * large event's arguments as text. Each test sends a packet through the real `Encoder` and back
 * through a decoder, so the wire text that the header pattern reads is socket.io's own.
 */
import { Decoder, Encoder, PacketType, type Packet } from 'socket.io-parser';
import { describe, expect, it } from 'vitest';
import {
  kLargePayloadChars,
  LargePayloadDecoder,
  SocketPayloadText,
} from './socket_payload_decoder';

/**
 * The listener is set before the first `add`, because the decoder emits `decoded` synchronously
 * while it is being fed.
 */
function decode(decoder: Decoder, packet: Packet): Packet {
  let out: Packet | null = null;
  decoder.on('decoded', (p: Packet) => (out = p));
  for (const part of new Encoder().encode(packet)) decoder.add(part);
  if (out === null) throw new Error('nothing decoded');
  return out;
}

/**
 * The message alone has `kLargePayloadChars` characters, so with the JSON around it the packet is
 * past the limit.
 */
const big = { badge: '3', notification: { message: 'x'.repeat(kLargePayloadChars) } };

describe('LargePayloadDecoder', () => {
  it('decodes small packets as socket.io does', () => {
    const packet: Packet = {
      type: PacketType.EVENT,
      nsp: '/',
      data: ['notificationList', { badge: '1' }],
    };
    expect(decode(new LargePayloadDecoder(), packet)).toEqual(decode(new Decoder(), packet));
  });

  it.each([
    ['the default namespace', '/', undefined],
    ['a namespace and an acknowledgement', '/chat', 13],
  ])('leaves a large event in its text, with %s', (_, nsp, id) => {
    // With `/chat` and 13 the text begins `2/chat,13["notificationList",`; what follows, with a
    // `[` put back in front, is the `argumentsText` that parses to `[big, 2]`.
    const packet: Packet = { type: PacketType.EVENT, nsp, id, data: ['notificationList', big, 2] };
    const decoded = decode(new LargePayloadDecoder(), packet);
    expect(decoded).toMatchObject({ type: PacketType.EVENT, nsp, id });
    const [name, payload] = decoded.data as [string, SocketPayloadText];
    expect(name).toBe('notificationList');
    expect(payload).toBeInstanceOf(SocketPayloadText);
    expect(JSON.parse(payload.argumentsText)).toEqual([big, 2]);
    expect(payload.transfer).toMatchObject({ contentType: 'application/json', firstOfList: true });
  });

  it('reads an escaped event name, and refuses a reserved one as socket.io does', () => {
    const escaped: Packet = { type: PacketType.EVENT, nsp: '/', data: ['新"訊息', big] };
    expect(decode(new LargePayloadDecoder(), escaped).data[0]).toBe('新"訊息');
    // A reserved name falls back to the parent decoder, which throws.
    const reserved: Packet = { type: PacketType.EVENT, nsp: '/', data: ['disconnect', big] };
    expect(() => decode(new LargePayloadDecoder(), reserved)).toThrow('invalid payload');
  });
});
