/*
 * Turns stored events, comments, applications and group chats into JSON drawn for one viewer. The
 * viewer's store serves the lookups, the user decides what counts as liked, followed or unlocked,
 * and the request gives the base of picture addresses. The list element, the detail and the host's
 * editable form share the same small helpers, so changing one helper alters several replies.
 * `seesExclusiveContent` holds the access rule for exclusive content and also steers the actions
 * offered in `event_actions.ts`.
 */
import type { FastifyRequest } from 'fastify';
import type {
  StoredApplication,
  StoredComment,
  StoredEvent,
  StoredGroupChat,
  StoredPhoto,
} from './event_store';
import { uploadsBase } from './request_origin';
import { profileJson, type SeedUser } from './session_store';
import type { Store } from './store';

/** Who asks, and where pictures are served: every reply is drawn for one viewer. */
export type Viewer = { store: Store; request: FastifyRequest; user: SeedUser };

type Json = Record<string, unknown>;

/**
 * Indexed by `getUTCDay()`, so Sunday (0) must stay first.
 */
const kWeekdays = '日一二三四五六';
/**
 * A fixed eight hours is enough because Taipei keeps no daylight saving time.
 */
const kTaipeiOffset = 8 * 60 * 60 * 1000;

function imageBase(viewer: Viewer): string {
  return uploadsBase(viewer.request);
}

export function photoJson(viewer: Viewer, photo: StoredPhoto | null): Json | null {
  if (photo === null) return null;
  // The path is appended without a separator, so the base has to end in a slash.
  return {
    id: photo.id,
    name: photo.name,
    url: imageBase(viewer) + photo.path,
    secret: photo.secret,
    blurry: false,
  };
}

function seedImage(viewer: Viewer, path: string | null): Json | null {
  return path === null ? null : { url: imageBase(viewer) + path };
}

/** A person as lists show them: id, name, role and photo. */
export function userJson(viewer: Viewer, userId: number): Json {
  const user = viewer.store.sessions.userById(userId);
  // An unknown user still yields an object, so callers must expect `name` and `photo` to be
  // undefined.
  if (!user) return { id: userId };
  const profile = profileJson(viewer.request, user);
  // Copies chosen fields instead of the whole profile, so a field added to the profile does not
  // reach the lists by itself.
  return {
    id: profile.id,
    name: profile.name,
    gender: profile.gender,
    age: profile.age,
    role: profile.role,
    photo: profile.photo,
  };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The date texts the server prepares, in Taipei time. */
function datetimeJson(event: StoredEvent): Json {
  // The instant is shifted and then read with the UTC getters, which keeps the machine's own time
  // zone out of the result. A start at 17:30 UTC on Saturday becomes 01:30 on Sunday, so the date
  // and weekday move along with the hour. These shifted dates are for display only; `startAt`
  // itself stays unshifted.
  const start = new Date(event.startAt.getTime() + kTaipeiOffset);
  const end = new Date(event.endAt.getTime() + kTaipeiOffset);
  // Month and day are not padded but times are: 5 March at 09:05 gives "3/5" and "09:05". An event
  // of zero hours has no `timeEnd`.
  return {
    date: `${start.getUTCMonth() + 1}/${start.getUTCDate()}`,
    weekday: `週${kWeekdays[start.getUTCDay()]}`,
    timeStart: `${pad(start.getUTCHours())}:${pad(start.getUTCMinutes())}`,
    timeEnd: event.hours > 0 ? `${pad(end.getUTCHours())}:${pad(end.getUTCMinutes())}` : null,
  };
}

/** The host's image asset: the official account, or the hosting user. */
function hostAssetJson(viewer: Viewer, event: StoredEvent): Json | null {
  // A key that the seed does not hold gives undefined, and the code then falls through to the
  // hosting user.
  const official =
    event.official === undefined ? undefined : viewer.store.events.seed.officials[event.official];
  if (official) {
    return {
      // A curator is a person: the strip opens the account behind it.
      id: event.hostType === 'curator' ? (event.hostUserId ?? official.id) : official.id,
      name: official.name,
      photo: seedImage(viewer, official.photo),
      suffix: seedImage(viewer, official.suffix),
    };
  }
  if (event.hostUserId === undefined) return null;
  const host = userJson(viewer, event.hostUserId);
  return { id: host.id, name: host.name, photo: host.photo, suffix: null };
}

/** The hosts of the gatherings and ticket groups that refer to the event. */
function gatheringAvatars(viewer: Viewer, event: StoredEvent): Json[] {
  // Visibility is checked for this viewer, so a related event hidden from them does not show
  // through its host's avatar. There is one avatar per event, so a host with two related events
  // appears twice.
  return viewer.store.events.events
    .filter(
      (e) =>
        e.relatedEventId === event.id && viewer.store.events.visibleTo(e, viewer.user.profile.id),
    )
    .map((e) => hostAssetJson(viewer, e))
    .filter((a): a is Json => a !== null);
}

function heartDeg(event: StoredEvent): Json | null {
  // Copied, so that changing the reply's top-level fields leaves the stored event as it was.
  return event.heartDeg === null ? null : { ...event.heartDeg };
}

/** One element of the event list. */
export function elementJson(viewer: Viewer, event: StoredEvent): Json {
  // The badge is sent only for events with a lottery, even if one is stored on another event.
  // `abstract` falls back to the intention as a list of one, and to an empty list when there is no
  // intention either.
  return {
    id: event.id,
    name: event.name,
    subtitle: event.subtitle ?? null,
    startAt: event.startAt.toISOString(),
    endAt: event.endAt.toISOString(),
    photo: photoJson(viewer, event.cover),
    hashTags: event.hashTags,
    heartDeg: heartDeg(event),
    isFollowed: event.followers.has(viewer.user.profile.id),
    followerCNT: event.followers.size,
    layoutCMS: {
      id: event.id,
      hostType: event.hostType,
      maskMessage: event.maskMessage ?? null,
      imageBadge: event.lottery ? (event.badge ?? null) : null,
      imageBottom: hostAssetJson(viewer, event),
      wrapAbstractQuotes: event.wrapAbstractQuotes ?? false,
      abstract: event.abstract ?? (event.intention ? [event.intention] : []),
      datetimeDescription: datetimeJson(event),
      gatheringAvatars: gatheringAvatars(viewer, event),
    },
  };
}

export function groupChatJson(chat: StoredGroupChat, viewerId: number, now = new Date()): Json {
  // The order of the tests matters: expiry beats membership, and membership beats a full chat.
  // With 10 of 10 members, a member gets 3 and an outsider 2; once `availableUntil` has passed,
  // both get 4. An outsider gets 1 while there is room.
  const status =
    chat.availableUntil < now
      ? 4
      : chat.members.has(viewerId)
        ? 3
        : chat.members.size >= chat.maxMemberCount
          ? 2
          : 1;
  return {
    chatTitle: chat.chatTitle,
    chatId: chat.chatId,
    currentMemberCount: chat.members.size,
    maxMemberCount: chat.maxMemberCount,
    status,
    availableUntil: chat.availableUntil.toISOString(),
  };
}

/** Whether the viewer may see the exclusive content: the host, or an accepted applicant. */
export function seesExclusiveContent(viewer: Viewer, event: StoredEvent): boolean {
  const id = viewer.user.profile.id;
  if (event.hostUserId === id) return true;
  // Without an application the left side is undefined, which is not 2, so the answer is false.
  return viewer.store.events.applicationOf(event.id, id)?.reviewStatus === 2;
}

function exclusiveJson(viewer: Viewer, event: StoredEvent): Json | null {
  // Nothing here asks who the viewer is; the caller settles access first, as `detailJson` does.
  const content = event.exclusiveContent;
  if (content === null) return null;
  return {
    text: content.text,
    photoWidth: content.photoWidth,
    photo: photoJson(viewer, content.photo),
  };
}

/** The event detail. */
export function detailJson(viewer: Viewer, event: StoredEvent): Json {
  // Every host type other than 'user' counts as official here, curators included. The layout then
  // fills `official` and leaves `host` null; for a user's event it is the other way round.
  const official = event.hostType !== 'user';
  // `commentCNT` is the length of this list and does not descend into each comment's `replies`.
  const comments = viewer.store.events.comments.get(event.id) ?? [];
  // An event without a kind keeps its exclusive content closed, even for its host.
  const exclusive = event.kind !== undefined && seesExclusiveContent(viewer, event);
  const host =
    official || event.hostUserId === undefined ? null : userJson(viewer, event.hostUserId);
  // `contentCMS` and `groupChats` are left out when there is nothing to send, whereas other
  // missing values are sent as null. `exclusiveContentStatus` tells whether the viewer has access,
  // not whether content exists: it can be 1 while `exclusiveContent` is null.
  return {
    id: event.id,
    name: event.name,
    startAt: event.startAt.toISOString(),
    endAt: event.endAt.toISOString(),
    url: event.url ?? null,
    address: event.address ?? event.meetingPlace ?? null,
    followerCNT: event.followers.size,
    commentCNT: comments.length,
    isFollowed: event.followers.has(viewer.user.profile.id),
    description: event.description,
    subDescription: event.subDescription ?? event.intention ?? null,
    moderationStatus: event.moderationStatus,
    moderationMessage: event.moderationMessage ?? null,
    photo: photoJson(viewer, event.cover),
    hashTags: event.hashTags,
    heartDeg: heartDeg(event),
    layoutCMS: {
      id: event.id,
      hostType: event.hostType,
      maskMessage: event.maskMessage ?? null,
      datetimeDescription: datetimeJson(event),
      badge: event.lottery ? (event.badge ?? null) : null,
      official: official ? hostAssetJson(viewer, event) : null,
      host:
        host === null
          ? null
          : { id: host.id, photo: host.photo, name: host.name, suffix: '發起人' },
    },
    ...(event.contentCMS ? { contentCMS: event.contentCMS } : {}),
    ...(event.groupChats.length > 0
      ? { groupChats: event.groupChats.map((g) => groupChatJson(g, viewer.user.profile.id)) }
      : {}),
    exclusiveContent: exclusive ? exclusiveJson(viewer, event) : null,
    exclusiveContentStatus: exclusive ? 1 : 0,
  };
}

function optionJson(list: { id: number; name: string }[], id: number | null): Json | null {
  // A null id matches no entry, so an unset choice and an unknown id both end as null.
  const found = list.find((c) => c.id === id);
  return found ? { id: found.id, name: found.name } : null;
}

/** A gathering or ticket group in the shape its host edits. */
export function userEventJson(viewer: Viewer, event: StoredEvent): Json {
  // The loose comparison catches both null and undefined, while an id of 0 would still be looked
  // up.
  const related =
    event.relatedEventId == null ? undefined : viewer.store.events.event(event.relatedEventId);
  return {
    id: event.id,
    name: event.name,
    classification: optionJson(
      viewer.store.events.seed.listClassifications,
      event.classificationId,
    ),
    city: optionJson(viewer.store.cities, event.cityId),
    intention: event.intention ?? null,
    description: event.description,
    meetingPlace: event.meetingPlace ?? null,
    meetingTime: event.startAt.toISOString(),
    enable: event.enable ?? null,
    photo: photoJson(viewer, event.cover),
    event: related
      ? { id: related.id, name: related.name, photo: photoJson(viewer, related.cover) }
      : null,
    exclusiveContent: exclusiveJson(viewer, event),
  };
}

/** The like count as the server words it: none for no likes, so no count shows. */
export function likeCountText(comment: StoredComment): string {
  return comment.likedBy.size === 0 ? '' : String(comment.likedBy.size);
}

export function commentJson(viewer: Viewer, comment: StoredComment): Json {
  // Replies go through this same function, so each nested level gets its own `isLiked` and like
  // count for the viewer. `updatedAt` repeats the creation time.
  const json: Json = {
    guid: comment.guid,
    ...(comment.type === null ? {} : { type: comment.type }),
    typeName: comment.typeName,
    content: comment.content,
    createdAt: comment.createdAt.toISOString(),
    updatedAt: comment.createdAt.toISOString(),
    writer: userJson(viewer, comment.writer),
    isLiked: comment.likedBy.has(viewer.user.profile.id),
    likeCntSTR: likeCountText(comment),
    photo: photoJson(viewer, comment.photo),
    replies: comment.replies.map((r) => commentJson(viewer, r)),
  };
  // These keys are added only when they hold a value, so a reader must test for a missing key, not
  // for null.
  if (comment.parentGUID !== null) json.parentGUID = comment.parentGUID;
  if (comment.tagged !== null) json.taggedUser = userJson(viewer, comment.tagged);
  if (comment.reviewId !== null) json.reviewId = comment.reviewId;
  if (comment.name !== null) json.name = comment.name;
  if (comment.eventId !== null) json.eventId = comment.eventId;
  if (comment.contentCMS !== null) json.contentCMS = comment.contentCMS;
  if (comment.hashTags !== null) json.hashTags = comment.hashTags;
  return json;
}

export function applicationJson(viewer: Viewer, application: StoredApplication): Json {
  // If the gathering cannot be found, `gathering` is null but `gatheringID` still carries the id.
  const gathering = viewer.store.events.event(application.eventId);
  return {
    id: application.id,
    userID: application.userId,
    gatheringID: application.eventId,
    contact: application.contact,
    message: application.message,
    updatedAt: application.updatedAt.toISOString(),
    checkedByHostAt: application.checkedByHostAt?.toISOString() ?? null,
    user: userJson(viewer, application.userId),
    gathering: gathering ? { id: gathering.id, name: gathering.name } : null,
    reviewStatus: application.reviewStatus,
  };
}

type SeedLottery = NonNullable<StoredEvent['lottery']>;

export function lotteryJson(viewer: Viewer, lottery: SeedLottery | undefined): Json | null {
  if (!lottery) return null;
  // `photo` has to follow the spread, because it replaces the stored path with an image object; in
  // the reverse order the bare path would win.
  return { ...lottery, photo: seedImage(viewer, lottery.photo) };
}
