/**
 * What of a body crosses to a parse worker: its text and its content type; `firstOfList` when
 * the text is a list whose first element is the body (a socket event's arguments).
 */
export type ReplyText = {
  readonly text: string;
  readonly contentType: string;
  readonly firstOfList?: boolean;
};

/** A body still in its text, which a parse worker decodes (`compute(parser, body)`). */
export abstract class EncodedBody {
  abstract get transfer(): ReplyText;
}

/**
 * How every reply body is decoded, on the page and on the parse workers alike: a blank body is
 * none; a body whose content type says it is not JSON stays a text; JSON is decoded, and a
 * JSON body that cannot be decoded stays a text (the parser then fails on it with a TypeError,
 * on either road).
 */
export function decodeReplyText(text: string, contentType: string): unknown {
  if (!/\S/.test(text)) return null;
  if (contentType !== '' && !/json/i.test(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Whether a reply text may carry a top-level "statusCode" (a business envelope). A plain scan:
 * the key itself, or a \u escape of an ASCII letter, with which a key could be spelled too.
 * Only such replies are decoded on the page before a parser asks for them.
 */
export function mayCarryStatusCode(text: string): boolean {
  return text.includes('"statusCode"') || /\\u00[4-7][0-9a-f]/i.test(text);
}

/**
 * A 2xx reply with a body, as it arrived. Providers hand it on unread; a repository gives it
 * to a worker parser (`compute(parser, reply)`), which decodes the text on the worker, or reads
 * `body` here for the few replies read directly. Decoded at most once on the page.
 */
export class ApiReply extends EncodedBody implements ReplyText {
  private decoded: { readonly value: unknown } | null;

  constructor(
    readonly text: string,
    readonly contentType: string = 'application/json',
    decoded?: { readonly value: unknown },
  ) {
    super();
    this.decoded = decoded ?? null;
  }

  /** A reply holding `body` as JSON (stand-ins and tests). */
  static of(body: unknown): ApiReply {
    return typeof body === 'string'
      ? new ApiReply(body, 'text/plain; charset=utf-8', { value: body })
      : new ApiReply(JSON.stringify(body) ?? '', 'application/json', { value: body });
  }

  /** The body decoded on this thread: JSON for a JSON reply, else the text. */
  get body(): unknown {
    this.decoded ??= { value: decodeReplyText(this.text, this.contentType) };
    return this.decoded.value;
  }

  /** Whether the body has been decoded on this thread. */
  get isDecoded(): boolean {
    return this.decoded !== null;
  }

  /** The part that crosses to a worker (a plain object: strings clone cheaply). */
  get transfer(): ReplyText {
    return { text: this.text, contentType: this.contentType };
  }
}
