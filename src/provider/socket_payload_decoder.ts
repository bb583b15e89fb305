import { Decoder, PacketType, type Packet } from 'socket.io-parser';
import { EncodedBody, type ReplyText } from '../api/api_reply';

/** From this length on, an event's arguments stay text for a parse worker to decode. */
export const kLargePayloadChars = 16 * 1024;

/** A large socket event's arguments as they arrived (a JSON list); its first is the payload. */
export class SocketPayloadText extends EncodedBody {
  constructor(readonly argumentsText: string) {
    super();
  }

  get transfer(): ReplyText {
    return { text: this.argumentsText, contentType: 'application/json', firstOfList: true };
  }
}

// An event packet: type 2, an optional namespace and acknowledgement id, then ["name",...].
const kEventHead = /^2(\/[^,]*,)?(\d*)\["((?:[^"\\]|\\.)*)",/;
const kReserved = new Set([
  'connect',
  'connect_error',
  'disconnect',
  'disconnecting',
  'newListener',
  'removeListener',
]);

/**
 * socket.io's decoder, except that a large event is not decoded on the page: only its name is
 * read, and its arguments go on as `SocketPayloadText`. Everything else is socket.io's own.
 */
export class LargePayloadDecoder extends Decoder {
  protected override decodeString(str: string): Packet {
    if (str.length < kLargePayloadChars) return super.decodeString(str);
    const head = kEventHead.exec(str);
    if (head === null) return super.decodeString(str);
    let name: unknown;
    try {
      name = JSON.parse(`"${head[3]}"`);
    } catch {
      return super.decodeString(str);
    }
    if (typeof name !== 'string' || kReserved.has(name)) return super.decodeString(str);
    return {
      type: PacketType.EVENT,
      nsp: head[1] === undefined ? '/' : head[1].slice(0, -1),
      id: head[2] === '' ? undefined : Number(head[2]),
      data: [name, new SocketPayloadText(`[${str.slice(head[0].length)}`)],
    };
  }
}
