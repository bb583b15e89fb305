/*
 * Turns the payload map of an in-app banner into a typed record. Routing and screen go through
 * exact-match lookups, so an unknown name becomes null instead of failing the record.
 */
import { readMap, readObject, readString, type JsonMap } from '../../utils/json_reader';
import { Photo } from '../photo/photo';
import {
  RoutingTypeExtension,
  ScreenTypeExtension,
  type RoutingType,
  type ScreenType,
} from '../remote_notify/remote_notify';

/** The "notification" payload behind an in-app banner; no banner without a message. */
export type ReceivedNotification = {
  readonly photo: Photo | null;
  readonly message: string | null;
  readonly routing: RoutingType | null;
  readonly screen: ScreenType | null;
  /** Kept only when the object has keys. */
  readonly associate: JsonMap | null;
};

export const ReceivedNotification = {
  fromJson(map: JsonMap): ReceivedNotification {
    // Read ahead of the record because its keys are counted below: {} and a missing key both end
    // as null, while {"eventID": 12} is kept.
    const associate = readMap(map, 'associate');
    return {
      photo: readObject(map, 'photo', Photo.fromJson),
      message: readString(map, 'message'),
      routing: RoutingTypeExtension.initFromRaw(readString(map, 'routing')),
      screen: ScreenTypeExtension.initFromRaw(readString(map, 'screen')),
      associate: associate !== null && Object.keys(associate).length > 0 ? associate : null,
    };
  },
};
