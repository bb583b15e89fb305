/*
 * Reads a routing payload into enum members and an associate map. An unfamiliar routing or screen
 * name gives null and an unfamiliar modal gives a fallback member, so a new name does not fail the
 * payload. Routing, screen or modal of a wrong type still throws, whereas an associate that cannot
 * be used is logged and read as null.
 */
import { isJsonMap, readString, type JsonMap } from '../../utils/json_reader';
import { Log } from '../../platform/log/log';

/**
 * The values are the raw payload strings, so changing one changes which payloads match.
 */
export enum RoutingType {
  tab = 'Tab',
  present = 'Present',
}

export enum ScreenType {
  profile = 'Profile',
  event = 'Event',
  encounter = 'Encounter',
  chat = 'Chat',
  profileEdit = 'ProfileEdit',
  eventDetail = 'EventDetail',
  chatRoom = 'ChatRoom',
  notifyList = 'NotifyList',
  admirers = 'Admirers',
  seriesOfEvents = 'SeriesOfEvents',
  gatheringDetail = 'GatheringDetail',
  gatheringApplication = 'GatheringApplication',
  encounterFilter = 'EncounterFilter',
  webView = 'WebView',
}

export enum ModalType {
  sparkle = 'Sparkle',
  news = 'News',
  socialStory = 'SocialStory',
  /**
   * Stands for a modal name with no case in ModalTypeExtension; a payload without a modal gives
   * null instead.
   */
  none = 'none',
}

/**
 * String enums have no reverse mapping, so Object.values gives just the raw strings, here 'Tab'
 * and 'Present'. The string[] type lets includes take an arbitrary string.
 */
const routingTypes: readonly string[] = Object.values(RoutingType);
const screenTypes: readonly string[] = Object.values(ScreenType);

/** Exact, case-sensitive: "tab" is not "Tab". */
export const RoutingTypeExtension = {
  initFromRaw(raw: string | null): RoutingType | null {
    return raw !== null && routingTypes.includes(raw) ? (raw as RoutingType) : null;
  },
};

export const ScreenTypeExtension = {
  initFromRaw(raw: string | null): ScreenType | null {
    return raw !== null && screenTypes.includes(raw) ? (raw as ScreenType) : null;
  },
};

export const ModalTypeExtension = {
  initFrom(raw: string): ModalType {
    // A new ModalType member needs its own case here, or its name falls to the default; the
    // routing and screen lookups pick up new members by themselves.
    switch (raw) {
      case 'Sparkle':
        return ModalType.sparkle;
      case 'News':
        return ModalType.news;
      case 'SocialStory':
        return ModalType.socialStory;
      default:
        return ModalType.none;
    }
  },
};

/** The routing payload of push messages, socket notifications and notification-list items. */
export type RemoteNotify = {
  readonly routing: RoutingType | null;
  readonly screen: ScreenType | null;
  readonly modal: ModalType | null;
  readonly associate: JsonMap | null;
};

/** Push data carries the associate as JSON text; socket and list payloads as an object. */
function readAssociate(map: JsonMap): JsonMap | null {
  const value = map['associate'];
  if (value === undefined || value === null) return null;
  if (isJsonMap(value)) return value;
  try {
    // A value that is neither text nor a map, such as 12, passes through undecoded, and the check
    // below turns it down together with parsed lists like [1].
    const decoded: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    // Thrown into the catch below, so a wrong shape and broken JSON share one outcome.
    if (!isJsonMap(decoded)) throw new TypeError('associate is not an object');
    return decoded;
  } catch (error) {
    Log.debug(`Error decoding associate: ${String(error)}`);
    return null;
  }
}

export const RemoteNotify = {
  fromJson(map: JsonMap): RemoteNotify {
    const modal = readString(map, 'modal');
    return {
      routing: RoutingTypeExtension.initFromRaw(readString(map, 'routing')),
      screen: ScreenTypeExtension.initFromRaw(readString(map, 'screen')),
      modal: modal === null ? null : ModalTypeExtension.initFrom(modal),
      associate: readAssociate(map),
    };
  },
};
