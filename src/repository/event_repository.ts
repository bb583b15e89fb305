/*
 * Carries the calls about events, their comments, followers, group chats and applications to
 * EventProvider and turns the replies into models. Most methods take one path: await the provider,
 * pass the reply through requireReply with a failure text, then let compute run the parser picked
 * by name. Single objects under a key go through parseReplyObject instead, and the group chat poll
 * is parsed in place. Nothing is caught here, so a failure at any step rejects the caller's
 * promise. No result is kept either: a list fetched before a like, deletion or application stays
 * as it was until it is fetched again.
 */
import type { RequestOptions } from '../api/api_base_helper';
import type { ApiResponse } from '../api/api_response';
import type { CommonResponse } from '../api/common_response';
import type { Chat } from '../model/chat/chat';
import type { MatchResult } from '../model/chat/match_result';
import type { Comment } from '../model/comment/comment';
import type { PaginationComment } from '../model/comment/pagination_comment';
import { RegularComment } from '../model/comment/regular_comment';
import type { Event } from '../model/event/event';
import type { EventAction } from '../model/event/event_action';
import { EventAttendeeApplication } from '../model/event/event_attendee_application';
import type { EventPagination } from '../model/event/event_pagination';
import type { EventRecommendation } from '../model/event/event_recommendation';
import { GroupChat } from '../model/event/group_chat';
import type { Photo } from '../model/photo/photo';
import type { Lottery } from '../model/user/lottery';
import type { UserPagination } from '../model/user/user_pagination';
import type { PickedFile } from '../platform/image_picker/picked_file';
import { EventProvider, type EventListQuery } from '../provider/event_provider';
import { asMap, readObjectList } from '../utils/json_reader';
import type { ZUTagListItemData } from '../model/tag/zu_tag_list_item_data';
import { compute } from './json_parse_compute';
import { kNoReplyText, parseReplyObject, requireReply } from './reply_guard';

/**
 * These texts go to the reply checks and end up in the error the caller gets. A detail reply
 * without its event, for example, gives "Invalid Request: " followed by kNoEventDetailText. Calls
 * without a text of their own use kNoReplyText.
 */
export const kNoEventListText = '無法取得事件列表，請稍後再試';
export const kNoEventDetailText = '無法取得活動詳細，請稍後再試';
export const kNoEventActionsText = '無法取得遙功能，請稍後再試';
export const kNoGroupChatStatusText = '無法更新群聊狀態，請稍後再試';
export const kNoHostChatText = '無法取得聊天室，請稍後再試';
export const kNoClassificationsText = '無法取得分類，請稍後再試';
export const kNoRecommendationsText = '無法取得推薦關鍵字，請稍後再試';
export const kApplicationNotSentText = '無法送出申請，請稍後再試';
export const kNoApplicationText = '無法取得報名資訊，請稍後再試';

/**
 * Every event, comment, follower, application, lottery, promotion, impression and
 * classification call. Holds no state: each cubit makes its own.
 */
export class EventRepository {
  // Event list and detail.

  async getEventList(
    keyword: string | null,
    page: number | null,
    query: EventListQuery = {},
    options?: RequestOptions,
  ): Promise<EventPagination> {
    // A null keyword or page leaves its key out of the request, while an empty keyword is sent. An
    // omitted classificationId in the query goes out as 1, so pass null to list events of every
    // classification.
    const reply = await EventProvider.getEventList(keyword, page, query, options);
    return compute('parseEvents', requireReply(reply, kNoEventListText));
  }

  async getEvent(eventId: number): Promise<Event> {
    const reply = await EventProvider.getEvent(eventId);
    // The event sits under the "event" key. A reply without that key fails with a
    // BadRequestException carrying the text given here, so callers don't have to expect null.
    return parseReplyObject('parseEvent', reply, 'event', kNoEventDetailText);
  }

  async getEventActions(eventId: number): Promise<EventAction[]> {
    const reply = await EventProvider.getEventActions(eventId);
    return compute('parseEventActions', requireReply(reply, kNoEventActionsText));
  }

  /** Toggles the follow; gives the new follower count. */
  async interestEvent(eventId: number): Promise<number> {
    // The same request follows and unfollows, so don't repeat it blindly: after 4 followers the
    // first call gives 5 and a second one 4 again.
    const reply = await EventProvider.postInterestEvent(eventId);
    return compute('parseEventFollowerCnt', requireReply(reply, kNoReplyText));
  }

  async getEventFollowers(
    eventId: number,
    page: number,
    skip: string | null = null,
  ): Promise<UserPagination> {
    // The skip text is passed on as it stands; the page that comes back has a skipUserIDs of its
    // own for the next call.
    const reply = await EventProvider.getEventFollowers(eventId, page, skip);
    return compute('parseFollowersPage', requireReply(reply, kNoReplyText));
  }

  /** Small and polled: read on the calling thread. Null when the reply has no "groupChats". */
  async getGroupChatStatuses(eventId: number): Promise<GroupChat[] | null> {
    const reply = await EventProvider.getGroupChatStatuses(eventId);
    // The reply has to be checked before its body is read, and the body has to be an object before
    // a key can be looked up in it.
    const map = asMap(requireReply(reply, kNoGroupChatStatusText).body, 'reply');
    // An empty list under the key gives [], which means an event without chats; null means that
    // the reply did not say.
    return readObjectList(map, 'groupChats', GroupChat.fromJson);
  }

  async getEventHostChatroom(eventId: number): Promise<Chat | null> {
    const reply = await EventProvider.getEventChat(eventId);
    // The chat may be null, so callers need a branch for a host without a chatroom to open.
    return compute('parseChat', requireReply(reply, kNoHostChatText));
  }

  async directLikeHost(eventId: number): Promise<MatchResult> {
    // Takes the event's id and not the host's. If the like completes a match, the result also
    // carries the chat; otherwise the status is all that changes.
    const reply = await EventProvider.directLike(eventId);
    return compute('parseMatchResult', requireReply(reply, kNoReplyText));
  }

  async fetchLottery(eventId: number): Promise<Lottery | null> {
    const reply = await EventProvider.getLottery(eventId);
    return compute('parseLottery', requireReply(reply, kNoReplyText));
  }

  async fetchPromotion(eventId: number): Promise<Lottery | null> {
    const reply = await EventProvider.getPromotion(eventId);
    // Promotions have a parser of their own although they fill the same Lottery model as the
    // lottery and the exposure status. An event without a promotion gives null.
    return compute('parsePromotion', requireReply(reply, kNoReplyText));
  }

  async fetchMoreExposureStatus(eventId: number): Promise<Lottery | null> {
    const reply = await EventProvider.getMoreExposureStatus(eventId);
    return compute('parseLottery', requireReply(reply, kNoReplyText));
  }

  // Classifications, keywords and impressions.

  async getEventListClassifications(): Promise<ZUTagListItemData[]> {
    // This list and the one from getEventClassifications come from different requests but share a
    // parser. Only this one contains the chip with id 1, so the two can't stand in for each other.
    const reply = await EventProvider.getEventListClassifications();
    return compute('parseEventClassificationList', requireReply(reply, kNoClassificationsText));
  }

  async getEventClassifications(): Promise<ZUTagListItemData[]> {
    const reply = await EventProvider.getEventClassifications();
    return compute('parseEventClassificationList', requireReply(reply, kNoClassificationsText));
  }

  async getEventRecommendations({
    classificationId,
  }: { classificationId?: number | null } = {}): Promise<EventRecommendation[]> {
    // The default object allows a call without arguments. The id is then undefined and the request
    // carries no query at all, which brings the general recommendations.
    const reply = await EventProvider.getEventRecommendations(classificationId);
    return compute('parseEventRecommendation', requireReply(reply, kNoRecommendationsText));
  }

  async getCommentClassifications(eventId: number): Promise<ZUTagListItemData[]> {
    const reply = await EventProvider.getCommentClassifications(eventId);
    return compute('parseCommentClassificationList', requireReply(reply, kNoRecommendationsText));
  }

  async sendImpressionsEventIds(ids: readonly number[]): Promise<ApiResponse> {
    // Takes the ids alone; the trigger that goes with them in the body is added after this call.
    const reply = await EventProvider.sendImpressionsEventIds(ids);
    return compute('parseApiResponse', requireReply(reply, kNoReplyText));
  }

  // Comments.

  async fetchComment(
    eventId: number,
    classificationId: number | null,
    focusId: string | null,
    limit: number,
    page: number,
    skip: string | null,
  ): Promise<PaginationComment> {
    // The arguments are positional, and several are numbers or nullable, so keep their order. For
    // page 1 the focus may name a reply, and the parent then leads the page. For later pages pass
    // the skipIDs of the first, or the focused comment can come up again.
    const reply = await EventProvider.getEventComments(
      eventId,
      classificationId,
      focusId,
      limit,
      page,
      skip,
    );
    return compute('parsePageComment', requireReply(reply, kNoReplyText));
  }

  /**
   * Posts a comment or reply; a picked photo is uploaded first, and a failed upload stops the
   * post. Gives the posted comment, or null when the server's has no kind.
   */
  async leaveComment(
    eventId: number,
    comment: RegularComment,
    photo: PickedFile | null = null,
  ): Promise<Comment | null> {
    // The upload comes first because the post needs the secret from its reply. If it rejects, the
    // await throws and postComment is not reached.
    const uploaded = photo === null ? null : await this.uploadCommentPhoto(photo);
    // Without a photo the optional chain gives undefined, which keeps photoSecret out of the body
    // instead of sending null.
    const body = RegularComment.toJson(comment, { photoSecret: uploaded?.secret });
    const reply = await EventProvider.postComment(eventId, body);
    return parseReplyObject('parseComment', reply, 'comment', kNoReplyText);
  }

  async uploadCommentPhoto(file: PickedFile): Promise<Photo> {
    // Only stores the photo and gives back its data, including the secret; it belongs to no
    // comment until that secret is posted.
    const reply = await EventProvider.uploadImage(file);
    return compute('parsePhotoResponse', requireReply(reply, kNoReplyText));
  }

  async deleteComment(eventId: number, guid: string): Promise<ApiResponse> {
    // The server decides who may delete: a refusal for someone else's comment arrives as an
    // UnauthorisedException.
    const reply = await EventProvider.deleteComment(eventId, guid);
    return compute('parseApiResponse', requireReply(reply, kNoReplyText));
  }

  async reportComment(eventId: number, guid: string, reason: string): Promise<ApiResponse> {
    const reply = await EventProvider.reportComment(eventId, guid, reason);
    return compute('parseApiResponse', requireReply(reply, kNoReplyText));
  }

  /** Toggles the like; gives the new count as the server words it. */
  async likeEventComment(eventId: number, guid: string): Promise<string> {
    // Pass the guid unescaped, since it is percent-encoded on its way into the path; encoding it
    // here as well would escape it twice. The count comes back as text, such as '2'.
    const reply = await EventProvider.likeComment(eventId, guid);
    return compute('parseCommentFollowerCnt', requireReply(reply, kNoReplyText));
  }

  async fetchCommentFollowers(
    eventId: number,
    guid: string,
    page: number,
  ): Promise<UserPagination> {
    const reply = await EventProvider.getCommentFollowers(eventId, guid, page);
    // Likers of a comment come in the same page format as an event's followers, so both use one
    // parser, and a change to it affects both lists.
    return compute('parseFollowersPage', requireReply(reply, kNoReplyText));
  }

  // Applications.

  async postApplication(
    eventId: number,
    application: EventAttendeeApplication,
  ): Promise<ApiResponse> {
    // toJson turns unset fields into explicit nulls, so an empty draft still sends contact,
    // message and reviewStatus. A second application by the same user is rejected with the
    // server's reason.
    const reply = await EventProvider.postApplication(
      eventId,
      EventAttendeeApplication.toJson(application),
    );
    return compute('parseApiResponse', requireReply(reply, kApplicationNotSentText));
  }

  async getApplicationTracking(eventId: number): Promise<ApiResponse> {
    const reply = await EventProvider.getApplicationTracking(eventId);
    return compute('parseApiResponse', requireReply(reply, kApplicationNotSentText));
  }

  async fetchApplicationList(eventId: number): Promise<EventAttendeeApplication[]> {
    // Meant for the host of the event; for other users the call rejects with an
    // UnauthorisedException and does not give an empty list.
    const reply = await EventProvider.getApplications(eventId);
    return compute('parseGatheringApplications', requireReply(reply, kNoReplyText));
  }

  /** Marks the application as seen by the host. */
  async checkHostApplication(applicationId: number, eventId: number): Promise<ApiResponse> {
    // Here the application id comes before the event id, unlike the other methods, which start
    // with the event. Both are numbers, so a swap still compiles.
    const reply = await EventProvider.putHostApplication(applicationId, eventId);
    return compute('parseApiResponse', requireReply(reply, kNoApplicationText));
  }

  // Gatherings.

  /** Both kinds are declared under "/gatherings/". */
  async declareSensitiveness(id: number, isSensitive: boolean): Promise<CommonResponse> {
    const reply = await EventProvider.declareSensitiveness(id, isSensitive);
    return compute('parseCommonResponse', requireReply(reply, kNoReplyText));
  }
}
