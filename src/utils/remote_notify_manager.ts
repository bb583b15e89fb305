import { RemoteNotify } from '../model/remote_notify/remote_notify';
import { asMap, type JsonMap } from './json_reader';

/** Reads a push message's data map into its routing payload. */
export const RemoteNotifyManager = {
  parse(map: JsonMap | null | undefined): RemoteNotify | null {
    if (map === null || map === undefined) return null;
    return RemoteNotify.fromJson(asMap(map, 'data'));
  },
};
