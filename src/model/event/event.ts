/*
 * Builds the event detail record, either from a server reply or from defaults. fromJson reads
 * field after field through the JSON readers, hands nested maps to the parsers of the other
 * models, and returns a record only if none of them threw. create supplies resting values that a
 * caller can override, which is how a list element stands in for a detail. The hash tag reader is
 * exported so that list elements filter their tags by the same rule.
 */
import {
  readBool,
  readDate,
  readInt,
  readList,
  readObject,
  readObjectList,
  readString,
  type JsonMap,
} from '../../utils/json_reader';
import { Photo } from '../photo/photo';
import { UserEventExclusiveContent } from '../user_event/user_event_exclusive_content';
import { ContentCMS } from './content_cms';
import { EventHeartDeg } from './event_heart_deg';
import { EventLayoutCMS } from './event_layout_cms';
import { GroupChat } from './group_chat';
import { ModerationStatusType } from './moderation_status_type';

/** An event's detail as the server sends it. */
export type Event = {
  readonly id: number | null;
  readonly name: string | null;
  readonly startAt: Date | null;
  readonly url: string | null;
  readonly address: string | null;
  /**
   * Never null here, unlike the count of a list element: an absent count reads as 0.
   */
  readonly followerCNT: number;
  readonly commentCNT: number;
  readonly isFollowed: boolean;
  readonly description: string | null;
  readonly subDescription: string | null;
  readonly moderationStatus: ModerationStatusType;
  readonly moderationMessage: string | null;
  readonly photo: Photo | null;
  readonly hashTags: readonly string[];
  readonly heartDeg: EventHeartDeg | null;
  readonly layoutCMS: EventLayoutCMS | null;
  /** Null when the reply has no such key; an empty array gives an empty list. */
  readonly contentCMS: readonly ContentCMS[] | null;
  /** Null when the reply has no such key; an empty array gives an empty list. */
  readonly groupChats: readonly GroupChat[] | null;
  readonly exclusiveContent: UserEventExclusiveContent | null;
};

/** Hash tags keep only non-empty texts, in order. */
export function readHashTags(map: JsonMap): string[] {
  // An absent list counts as empty, so callers never have to handle null tags.
  const list = readList(map, 'hashTags') ?? [];
  return list.flatMap((tag, index) => {
    // The type check comes before the filter, so a non-text tag fails the record instead of
    // vanishing. The index is the position in the reply: ['a', '', 3] reports "hashTags[2]".
    if (typeof tag !== 'string') {
      throw new TypeError(`"hashTags[${index}]" should be a text, got ${typeof tag}`);
    }
    // flatMap joins the returned arrays, so an empty array removes the tag and a one-element array
    // keeps it.
    return tag === '' ? [] : [tag];
  });
}

export const Event = {
  // The given fields are spread last and so win over the defaults. A key passed explicitly as
  // undefined would also replace its default.
  create(init: Partial<Event> = {}): Event {
    return {
      id: null,
      name: null,
      startAt: null,
      url: null,
      address: null,
      followerCNT: 0,
      commentCNT: 0,
      isFollowed: false,
      description: null,
      subDescription: null,
      moderationStatus: 'Unknown',
      moderationMessage: null,
      photo: null,
      hashTags: [],
      heartDeg: null,
      layoutCMS: null,
      contentCMS: null,
      groupChats: null,
      exclusiveContent: null,
      ...init,
    };
  },

  fromJson(map: JsonMap): Event {
    const id = readInt(map, 'id');
    const name = readString(map, 'name');
    const startAt = readDate(map, 'startAt');
    // Not kept, but a non-text or malformed end still fails the record.
    readDate(map, 'endAt');
    const url = readString(map, 'url');
    const address = readString(map, 'address');
    const followerCNT = readInt(map, 'followerCNT') ?? 0;
    const commentCNT = readInt(map, 'commentCNT') ?? 0;
    const isFollowed = readBool(map, 'isFollowed') ?? false;
    const description = readString(map, 'description');
    const subDescription = readString(map, 'subDescription');
    // The number becomes a named status here: 2 gives "AIFlagged", while null or an unlisted
    // number such as 7 gives "Unknown".
    const moderationStatus = ModerationStatusType.fromWire(readInt(map, 'moderationStatus'));
    const moderationMessage = readString(map, 'moderationMessage');
    // The parsers are passed as bare functions, here and below, so they must not rely on `this`.
    const photo = readObject(map, 'photo', Photo.fromJson);
    const hashTags = readHashTags(map);
    const heartDeg = readObject(map, 'heartDeg', EventHeartDeg.fromJson);
    const layoutCMS = readObject(map, 'layoutCMS', EventLayoutCMS.fromJson);
    // Has no empty-list fallback, unlike the hash tags, because null must survive to mark a key
    // that was not sent.
    const contentCMS = readObjectList(map, 'contentCMS', ContentCMS.fromJson);
    const groupChats = readObjectList(map, 'groupChats', GroupChat.fromJson);
    const exclusiveContent = readObject(
      map,
      'exclusiveContent',
      UserEventExclusiveContent.fromJson,
    );
    // Read for its type check alone: a text such as 'open' throws, and a valid number is dropped.
    readInt(map, 'exclusiveContentStatus');
    return {
      id,
      name,
      startAt,
      url,
      address,
      followerCNT,
      commentCNT,
      isFollowed,
      description,
      subDescription,
      moderationStatus,
      moderationMessage,
      photo,
      hashTags,
      heartDeg,
      layoutCMS,
      contentCMS,
      groupChats,
      exclusiveContent,
    };
  },
};
