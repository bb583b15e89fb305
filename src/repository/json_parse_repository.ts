import { decodeReplyText, type ReplyText } from '../api/api_reply';
import { ApiResponse } from '../api/api_response';
import { ResponseAssociated } from '../api/response_associated';
import { CommonResponse } from '../api/common_response';
import { AdmirerPagination } from '../model/admirer/admirer_pagination';
import { AdmirerPreview } from '../model/admirer/admirer_preview';
import { AppReviewRequest } from '../model/chat/app_review_request';
import { Chat } from '../model/chat/chat';
import { ChatMessagePagination, ChatPagination } from '../model/chat/chat_pagination';
import { LeaveMessage } from '../model/chat/leave_message';
import { MatchAutoComplete } from '../model/chat/match_auto_complete';
import { MatchOverviewTips } from '../model/chat/match_overview_tips';
import { MatchResult } from '../model/chat/match_result';
import { Comment } from '../model/comment/comment';
import { PaginationComment } from '../model/comment/pagination_comment';
import { MessageSnapshot } from '../model/chat/message_snapshot';
import { ReceivedMessage } from '../model/chat/received_message';
import { RecordingReadyData } from '../model/chat/recording_ready_data';
import { Event } from '../model/event/event';
import { EventAction } from '../model/event/event_action';
import { EventAttendeeApplication } from '../model/event/event_attendee_application';
import { EventPagination } from '../model/event/event_pagination';
import { EventRecommendation } from '../model/event/event_recommendation';
import { TabNotifySwitch } from '../model/home/tab_notify_switch';
import { News } from '../model/news/news';
import { NotificationPagination } from '../model/notification/notification_pagination';
import { ReceivedNotification } from '../model/notification/received_notification';
import { SocketNotification } from '../model/notification/socket_notification';
import { OccupationPagination } from '../model/occupation/occupation_pagination';
import { Occupation } from '../model/occupation/occupation';
import { Photo } from '../model/photo/photo';
import {
  RemoteEvent,
  RemoteGathering,
  RemoteSeriesEvent,
} from '../model/remote_notify/remote_associates';
import { UpdateNotices } from '../model/policies/update_notices';
import { HeartDegSummary } from '../model/heart_deg/heart_deg_summary';
import { Scene } from '../model/scene/scene';
import { TagPagination } from '../model/scene/tag_pagination';
import { Settings } from '../model/settings/settings';
import { SexualOrientation } from '../model/sexual_orientation/sexual_orientation';
import { SocialStory } from '../model/social_story/social_story';
import { SparkleOption } from '../model/sparkles/sparkle_option';
import { SparkleStatus } from '../model/sparkles/sparkle_status';
import { Topic } from '../model/topic/topic';
import { Alert } from '../model/user/alert';
import { Lottery } from '../model/user/lottery';
import { User } from '../model/user/user';
import { UserPagination } from '../model/user/user_pagination';
import { UserEvent } from '../model/user_event/user_event';
import { Versioning } from '../model/versioning/versioning';
import {
  asMap,
  isJsonMap,
  readMap,
  readObject,
  readObjectList,
  readString,
  requireInt,
  requireMap,
  requireString,
  type JsonMap,
} from '../utils/json_reader';
import {
  parseListOfString,
  parseSignInMethods,
  parseOccupationNameLengthMax,
  parseTagNameLengthMax,
  wholeNumberOrNone,
} from './json_parse_direct';
import { RemoteNotifyManager } from '../utils/remote_notify_manager';
import { ZUTagListItemData } from '../model/tag/zu_tag_list_item_data';

/*
 * One pure function per reply shape. Parsers catch nothing: a wrong type, a missing required
 * key or a malformed date throws out of them (a TypeError or a format error, never an
 * AppException). Most run on a worker through `compute` (json_parse_compute.ts).
 */

/** Whole reply: the map goes to the record's reader. */
function whole<T>(reader: (map: JsonMap) => T): (map: JsonMap) => T {
  return (map) => reader(asMap(map, 'reply'));
}

/** Optional object under a key: absent or null gives null. */
function optionalObject<T>(key: string, reader: (map: JsonMap) => T): (map: JsonMap) => T | null {
  return (map) => readObject(asMap(map, 'reply'), key, reader);
}

/** Required object under a key: a missing key fails. */
function requiredObject<T>(key: string, reader: (map: JsonMap) => T): (map: JsonMap) => T {
  return (map) => reader(requireMap(asMap(map, 'reply'), key));
}

/** List of objects under a key: absent or null gives an empty list. */
function objectList<T>(key: string, reader: (map: JsonMap) => T): (map: JsonMap) => T[] {
  return (map) => readObjectList(asMap(map, 'reply'), key, reader) ?? [];
}

/** The parsers that run through `compute`: each takes one map. */
export const jsonParseTasks = {
  /** The socket payload and the REST reply carry the preview under "admirersPreview". */
  parseAdmirerPreview: requiredObject('admirersPreview', AdmirerPreview.fromJson),
  /** The server's help of the admirers page; none when the reply has no "guidance". */
  parseAdmirersGuidance: (map: JsonMap): string | null =>
    readString(asMap(map, 'reply'), 'guidance'),
  parseAlert: whole(Alert.fromJson),
  parseAppReviewRequest: whole(AppReviewRequest.fromJson),
  /** Any decoded body: the envelope reads maps, texts, lists and none. */
  parseApiResponse: (body: unknown): ApiResponse => ApiResponse.fromJson(body),
  parseChat: optionalObject('chat', Chat.fromJson),
  parseCities: objectList('cities', ZUTagListItemData.fromJson),
  parseCommentClassificationList: objectList('commentClassifications', ZUTagListItemData.fromJson),
  /** One comment by its "type"; without one there is no comment. */
  parseComment: (map: JsonMap): Comment | null => Comment.fromJson(asMap(map, 'comment')),
  parseCommonResponse: whole(CommonResponse.fromJson),
  parseCommentFollowerCnt: (map: JsonMap): string =>
    requireString(asMap(map, 'reply'), 'likeCntSTR'),
  parseEncounter: optionalObject('encounter', User.fromJson),
  parseEncounterPage: whole((map) => UserPagination.fromJson(map, 'encounters')),
  parseEvent: whole(Event.fromJson),
  parseEventActions: objectList('actions', EventAction.fromJson),
  parseEventClassificationList: objectList('eventClassifications', ZUTagListItemData.fromJson),
  parseEventFollowerCnt: (map: JsonMap): number => requireInt(asMap(map, 'reply'), 'followerCnt'),
  parseEventRecommendation: objectList('eventRecommendations', EventRecommendation.fromJson),
  parseEvents: whole(EventPagination.fromJson),
  parseFollowersPage: whole((map) => UserPagination.fromJson(map, 'followers')),
  parseGathering: whole(UserEvent.fromJson),
  parseGatheringApplications: objectList('applications', (m) =>
    EventAttendeeApplication.fromJson(m, User.fromJson),
  ),
  parseHotTags: objectList('tags', MatchOverviewTips.fromJson),
  parseGenderOptions: (map: JsonMap): string[] => parseListOfString(map, 'genderOptions'),
  parseJokes: (map: JsonMap): string[] => parseListOfString(map, 'jokes'),
  parseLeaveMessage: whole(LeaveMessage.fromJson),
  parseLottery: optionalObject('lottery', Lottery.fromJson),
  parseMatch: optionalObject('match', Chat.fromJson),
  parseMatchOverviewTips: whole(MatchOverviewTips.fromJson),
  parseMatchResult: whole(MatchResult.fromJson),
  parseMatchSearchResult: objectList('autoCompletes', MatchAutoComplete.fromJson),
  parseMessage: whole(MessageSnapshot.fromJson),
  parseNotificationPagination: whole(NotificationPagination.fromJson),
  parseNews: whole(News.fromJson),
  parseOccupationPagination: whole(OccupationPagination.fromJson),
  parseOccupationSelectionMax: wholeNumberOrNone('selectionMax'),
  parseOccupations: objectList('occupations', Occupation.fromJson),
  parsePageAdmirers: whole(AdmirerPagination.fromJson),
  parsePageChatMessages: whole(ChatMessagePagination.fromJson),
  parsePageChats: whole((map) => ChatPagination.fromJson(map, 'chats')),
  parsePageComment: whole(PaginationComment.fromJson),
  parsePageMatches: whole((map) => ChatPagination.fromJson(map, 'matches')),
  parsePhoto: whole(Photo.fromJson),
  parsePhotoResponse: requiredObject('photo', Photo.fromJson),
  parsePhotos: objectList('photos', Photo.fromJson),
  parsePromotion: optionalObject('promotion', Lottery.fromJson),
  parseReceivedMessage: whole(ReceivedMessage.fromJson),
  parseRecordingReadyEvent: whole(RecordingReadyData.fromJson),
  parseRemoteEvent: whole(RemoteEvent.fromJson),
  parseRemoteGathering: whole(RemoteGathering.fromJson),
  parseRemoteSeriesEvent: whole(RemoteSeriesEvent.fromJson),
  /** A routing associate naming a chat room: {"chat": {...}}, or the chat record itself. */
  parseRemoteChat: (map: JsonMap): Chat => {
    const reply = asMap(map, 'associate');
    return Chat.fromJson(isJsonMap(reply['chat']) ? reply['chat'] : reply);
  },
  parseResponseAssociated: whole(ResponseAssociated.fromJson),
  parseReceivedNotification: whole(ReceivedNotification.fromJson),
  /** A push message's data map (every value a text; the associate as JSON text). */
  parseRemoteNotify: (map: JsonMap) => RemoteNotifyManager.parse(map),
  parseSceneSelectionMax: wholeNumberOrNone('sceneSelectionMax'),
  parseScenes: objectList('scenes', Scene.fromJson),
  parseSettings: whole(Settings.fromJson),
  parseSexualOrientationSelectionMax: wholeNumberOrNone('selectionMax'),
  parseSexualOrientations: objectList('sexualOrientations', SexualOrientation.fromJson),
  parseSignInMethods,
  parseSocialStory: requiredObject('socialStory', SocialStory.fromJson),
  parseSparkleOptions: objectList('options', SparkleOption.fromJson),
  parseSparklesStatus: whole(SparkleStatus.fromJson),
  parseSummary: whole(HeartDegSummary.fromJson),
  parseTagSelectionMax: wholeNumberOrNone('tagSelectionMax'),
  parseTags: whole(TagPagination.fromJson),
  parseSocketNotification: whole(SocketNotification.fromJson),
  parseTabNotifySwitch: whole(TabNotifySwitch.fromJson),
  parseTopics: objectList('topics', Topic.fromJson),
  parseUpdateNotices: optionalObject('updateNotices', UpdateNotices.fromJson),
  parseUser: optionalObject('profile', User.fromJson),
  parseVersioning: whole(Versioning.fromJson),
};

export type JsonParseTasks = typeof jsonParseTasks;

/** A reply's text for the named parser: decoded on the worker, then parsed there. */
export type ReplyParse = ReplyText & { readonly parser: keyof JsonParseTasks };

/** Decodes the text as the page would (`ApiReply.body`), then runs the parser on it. */
export function parseReplyText({ parser, text, contentType, firstOfList }: ReplyParse): unknown {
  if (!Object.hasOwn(jsonParseTasks, parser)) throw new Error(`Unknown task ${parser}`);
  const run = jsonParseTasks[parser] as (body: unknown) => unknown;
  const decoded = decodeReplyText(text, contentType);
  return run(firstOfList === true ? (Array.isArray(decoded) ? decoded[0] : undefined) : decoded);
}

/**
 * The parser on the object under `key` of a reply's text; null when the reply has no object
 * there (a reply that is not an object, or a key of another type, fails as in any reader).
 */
export function parseReplyObjectText({
  key,
  ...reply
}: ReplyParse & { readonly key: string }): { record: unknown } | null {
  if (!Object.hasOwn(jsonParseTasks, reply.parser)) throw new Error(`Unknown task ${reply.parser}`);
  const run = jsonParseTasks[reply.parser] as (body: unknown) => unknown;
  const object = readMap(asMap(decodeReplyText(reply.text, reply.contentType), 'reply'), key);
  return object === null ? null : { record: run(object) };
}

/** One payload's outcome in `parseEachMap`: its record, or why it was refused. */
export type ParsedEach =
  { readonly ok: true; readonly record: unknown } | { readonly ok: false; readonly error: string };

/**
 * The named parser on each of many maps in one trip (a burst of socket payloads), each with
 * its own outcome, in order: one that fails to parse leaves the others alone.
 */
export function parseEachMap({
  parser,
  inputs,
}: {
  readonly parser: keyof JsonParseTasks;
  readonly inputs: readonly JsonMap[];
}): ParsedEach[] {
  if (!Object.hasOwn(jsonParseTasks, parser)) throw new Error(`Unknown task ${parser}`);
  const run = jsonParseTasks[parser] as (body: unknown) => unknown;
  return inputs.map((input) => {
    try {
      return { ok: true, record: run(input) };
    } catch (error) {
      return { ok: false, error: String(error) };
    }
  });
}

/** What the parse workers serve: every parser, and each of them on a reply's text. */
export const jsonParseWorkerTasks = {
  ...jsonParseTasks,
  parseReply: parseReplyText,
  parseReplyObject: parseReplyObjectText,
  parseEachMap,
};

export type JsonParseWorkerTasks = typeof jsonParseWorkerTasks;

export const JsonParseRepository = {
  ...jsonParseTasks,
  parseListOfString,
  /** Read on the calling thread: a small reply. */
  parseTagNameLengthMax,
  parseOccupationNameLengthMax,
};
