import { readBool, readInt, type JsonMap } from '../../utils/json_reader';

/** Tab badges: the app icon number and a red dot per tab. */
export type TabNotifySwitch = {
  readonly badge: number | null;
  readonly profile: boolean | null;
  readonly event: boolean | null;
  readonly encounter: boolean | null;
  readonly chat: boolean | null;
};

export const TabNotifySwitch = {
  fromJson(map: JsonMap): TabNotifySwitch {
    return {
      badge: readInt(map, 'badge'),
      profile: readBool(map, 'profile'),
      event: readBool(map, 'event'),
      encounter: readBool(map, 'encounter'),
      chat: readBool(map, 'chat'),
    };
  },

  /** Keeps the current value of every field not given. */
  copyWith(current: TabNotifySwitch, changes: Partial<TabNotifySwitch>): TabNotifySwitch {
    const pick = <K extends keyof TabNotifySwitch>(key: K): TabNotifySwitch[K] =>
      changes[key] ?? current[key];
    return {
      badge: pick('badge'),
      profile: pick('profile'),
      event: pick('event'),
      encounter: pick('encounter'),
      chat: pick('chat'),
    };
  },
};
