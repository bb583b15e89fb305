import { EncodedBody } from '../api/api_reply';
import { isJsonMap, type JsonMap } from '../utils/json_reader';
import { compute, computeEach, type ParserName } from './json_parse_compute';
import type { ParsedEach } from './json_parse_repository';

/** Runs `run` soon, after the socket messages already queued have come in. */
export type BatchScheduler = (run: () => void) => void;

const nextTurn: BatchScheduler = (run) => void setTimeout(run, 0);

type Outcome = { readonly record: unknown } | { readonly failure: unknown };

export type SocketParseOutlets = {
  /** A record, in the order its payload came. */
  deliver(record: unknown): void;
  /** A payload that did not parse: it reaches no handler. */
  dropped(error: unknown): void;
};

/**
 * The payloads of one subscription, read on the parse workers a burst at a time: what came in
 * since the last turn goes in one trip (a large payload still in its text goes on its own), and
 * the records are handed over in the order the payloads came, in one go, so a burst of events
 * costs a few trips and one redraw instead of one of each per event.
 */
export class SocketParseBatch {
  private held: (JsonMap | EncodedBody)[] = [];
  private scheduled = false;
  private delivered: Promise<void> = Promise.resolve();

  constructor(
    private readonly parser: ParserName,
    private readonly outlets: SocketParseOutlets,
    private readonly schedule: BatchScheduler = nextTurn,
  ) {}

  /** Anything but an object (or a large payload's text) is dropped. */
  add(payload: unknown): void {
    const input =
      payload instanceof EncodedBody ? payload : isJsonMap(payload) ? { ...payload } : null;
    if (input === null) return;
    this.held.push(input);
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => this.flush());
  }

  private flush(): void {
    this.scheduled = false;
    const trips = this.trips(this.held);
    this.held = [];
    this.delivered = this.delivered.then(async () => {
      for (const trip of trips) {
        for (const outcome of await trip) {
          if ('record' in outcome) this.outlets.deliver(outcome.record);
          else this.outlets.dropped(outcome.failure);
        }
      }
    });
  }

  /** Side by side on the workers; read in order. */
  private trips(items: readonly (JsonMap | EncodedBody)[]): Promise<Outcome[]>[] {
    const trips: Promise<Outcome[]>[] = [];
    let maps: JsonMap[] = [];
    const sendMaps = () => {
      if (maps.length === 0) return;
      trips.push(computeEach(this.parser, maps).then(outcomes, (failure) => [{ failure }]));
      maps = [];
    };
    for (const item of items) {
      if (!(item instanceof EncodedBody)) {
        maps.push(item);
        continue;
      }
      sendMaps();
      trips.push(
        compute(this.parser, item).then(
          (record) => [{ record }],
          (failure: unknown) => [{ failure }],
        ),
      );
    }
    sendMaps();
    return trips;
  }
}

function outcomes(parsed: readonly ParsedEach[]): Outcome[] {
  return parsed.map((each) => (each.ok ? { record: each.record } : { failure: each.error }));
}
