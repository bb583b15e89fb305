import { readInt, type JsonMap } from '../../utils/json_reader';

/** What an event, comment or joke target of a routing payload names. */
export type RemoteEvent = {
  readonly eventID: number | null;
  readonly commentID: number | null;
  readonly jokeID: number | null;
};

export const RemoteEvent = {
  fromJson(map: JsonMap): RemoteEvent {
    return {
      eventID: readInt(map, 'eventID'),
      commentID: readInt(map, 'commentID'),
      jokeID: readInt(map, 'jokeID'),
    };
  },
};

/** The gathering a routing payload names. */
export type RemoteGathering = {
  readonly gatheringID: number | null;
};

export const RemoteGathering = {
  fromJson(map: JsonMap): RemoteGathering {
    return { gatheringID: readInt(map, 'gatheringID') };
  },
};

/**
 * A series of events: its id and layout are checked but not kept, as no page for a series
 * exists yet.
 */
export type RemoteSeriesEvent = Record<string, never>;

export const RemoteSeriesEvent = {
  fromJson(map: JsonMap): RemoteSeriesEvent {
    readInt(map, 'seriesId');
    return {};
  },
};
