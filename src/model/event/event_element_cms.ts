import {
  readBool,
  readInt,
  readObject,
  readObjectList,
  readString,
  readStringList,
  type JsonMap,
} from '../../utils/json_reader';
import { EventCMSDatetime } from './event_cms_datetime';
import { EventHostAssets } from './event_host_assets';
import { EventHostTypeExtension, type EventHostType } from './event_host_type';

/** The card layout of one element of the event list. */
export type EventElementCMS = {
  readonly id: number | null;
  /** Null for a text outside the known host types. */
  readonly hostType: EventHostType | null;
  readonly maskMessage: string | null;
  /** The text of the lottery band. */
  readonly imageBadge: string | null;
  /** The host strip over the cover. */
  readonly imageBottom: EventHostAssets | null;
  readonly wrapAbstractQuotes: boolean | null;
  /** Every line kept, empty ones too. */
  readonly abstract: readonly string[];
  readonly datetimeDescription: EventCMSDatetime | null;
  readonly gatheringAvatars: readonly EventHostAssets[];
};

export const EventElementCMS = {
  fromJson(map: JsonMap): EventElementCMS {
    return {
      id: readInt(map, 'id'),
      hostType: EventHostTypeExtension.fromRawValue(readString(map, 'hostType')),
      maskMessage: readString(map, 'maskMessage'),
      imageBadge: readString(map, 'imageBadge'),
      imageBottom: readObject(map, 'imageBottom', EventHostAssets.fromJson),
      wrapAbstractQuotes: readBool(map, 'wrapAbstractQuotes'),
      abstract: readStringList(map, 'abstract') ?? [],
      datetimeDescription: readObject(map, 'datetimeDescription', EventCMSDatetime.fromJson),
      gatheringAvatars: readObjectList(map, 'gatheringAvatars', EventHostAssets.fromJson) ?? [],
    };
  },
};
