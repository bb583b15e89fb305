import { readObject, readObjectList, type JsonMap } from '../../utils/json_reader';
import { Pager } from '../pager/pager';
import { EventElement } from './event_element';

/** One page of the event list. The server's pager carries no page size. */
export type EventPagination = {
  readonly events: readonly EventElement[];
  readonly pager: Pager | null;
};

export const EventPagination = {
  fromJson(map: JsonMap): EventPagination {
    return {
      events: readObjectList(map, 'events', EventElement.fromJson) ?? [],
      pager: readObject(map, 'pager', Pager.fromJson),
    };
  },
};
