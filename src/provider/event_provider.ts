/*
 * Builds the paths, queries and bodies for event requests and hands them to one shared API helper,
 * whose promise goes back to the caller as it is. Event paths start from two small functions that
 * encode the ids, and optional query values pass through a filter that drops the unset ones. The
 * helper is created on first use and then kept for the class. Nothing here looks into a reply or
 * catches a failure, so null and rejections are the caller's to handle. Pictures take another
 * route, through the upload provider.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper, type QueryParameters, type RequestOptions } from '../api/api_base_helper';
import { pathSegment } from '../api/path_segment';
import { ApiVersioning } from '../config/api_versioning';
import type { EventHostType } from '../model/event/event_host_type';
import {
  EventSortEnumExtension,
  WithinDaysEnum,
  type EventSortEnum,
} from '../model/event/event_list_enums';
import type { PickedFile } from '../platform/image_picker/picked_file';
import type { JsonMap } from '../utils/json_reader';
import { UploadFileProvider } from './upload_file_provider';

/**
 * Filters of the event list. A null field adds no parameter, while false and 0 count as set and
 * are passed on.
 */
export type EventListQuery = {
  cityId?: number | null;
  /** 1 when left out; null sends none. */
  classificationId?: number | null;
  /**
   * An empty array is a set value and still reaches the helper as host_types; null means no
   * filter.
   */
  hostTypes?: readonly EventHostType[] | null;
  limit?: number | null;
  onlyApplied?: boolean | null;
  onlyMyOwn?: boolean | null;
  order?: EventSortEnum | null;
  withinDays?: WithinDaysEnum | null;
};

/** Ids go into paths percent-encoded: comment ids are texts from the server. */
function event(eventId: number): string {
  return `/events/${pathSegment(eventId)}`;
}

/**
 * Extends the event's path, so both ids are encoded: event 7 and guid "a/b" give
 * /events/7/comments/a%2Fb, where a raw slash would split the guid into two segments.
 */
function comment(eventId: number, guid: string): string {
  return `${event(eventId)}/comments/${pathSegment(guid)}`;
}

/** The query with only the values that are set, in the order given. */
function present(entries: [string, QueryParameters[string]][]): QueryParameters {
  // Only null and undefined are dropped; false, 0 and an empty string stay. Limit 20, page null
  // and only_my_own false become { limit: 20, only_my_own: false }.
  return Object.fromEntries(entries.filter(([, value]) => value !== null && value !== undefined));
}

/** Every event, comment, follower and application call. Each gives the decoded reply, or null. */
export class EventProvider {
  private static _helper: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    // Built by the first request and reused by later ones, so importing the module creates no
    // helper.
    EventProvider._helper ??= new ApiBaseHelper(ApiVersioning.v2);
    return EventProvider._helper;
  }

  /**
   * The filters may be left out altogether: the {} default then applies, and classification 1 is
   * still asked for.
   */
  static getEventList(
    keyword: string | null,
    page: number | null,
    {
      cityId,
      classificationId = 1,
      hostTypes,
      limit,
      onlyApplied,
      onlyMyOwn,
      order,
      withinDays,
    }: EventListQuery = {},
    options?: RequestOptions,
  ): Promise<ApiReply | null> {
    // The loose == null also catches undefined, so the enum converters run only on a set value.
    // With keyword null, page 2 and no filters, the query is { page: 2, classification_id: 1 }.
    return EventProvider.helper.get(
      '/events',
      present([
        ['limit', limit],
        ['page', page],
        ['classification_id', classificationId],
        ['keyword', keyword],
        ['host_types', hostTypes],
        ['within_days', withinDays == null ? null : WithinDaysEnum.value(withinDays)],
        ['city_id', cityId],
        ['only_my_own', onlyMyOwn],
        ['only_applied', onlyApplied],
        ['order', order == null ? null : EventSortEnumExtension.queryParam(order)],
      ]),
      options,
    );
  }

  /**
   * Being async, it turns a throw while the path is built into a rejected promise, so callers have
   * one way of failure to handle. The other async methods here work the same way.
   */
  static async getEvent(eventId: number): Promise<ApiReply | null> {
    return EventProvider.helper.get(event(eventId));
  }

  static async getEventActions(eventId: number): Promise<ApiReply | null> {
    return EventProvider.helper.get(`${event(eventId)}/actions`);
  }

  /** Toggles the user's follow on the server. */
  static async postInterestEvent(eventId: number): Promise<ApiReply | null> {
    // A second call undoes the first, so a retry after an unclear failure can leave the opposite
    // state.
    return EventProvider.helper.put(`${event(eventId)}/interest`);
  }

  /**
   * Pages hold up to 30 followers. The skip text is passed on as given, and null leaves the
   * parameter out.
   */
  static async getEventFollowers(
    eventId: number,
    page: number,
    skip: string | null,
  ): Promise<ApiReply | null> {
    return EventProvider.helper.get(
      `${event(eventId)}/followers`,
      present([
        ['page', page],
        ['limit', 30],
        ['skipUserIDs', skip],
      ]),
    );
  }

  static async getGroupChatStatuses(eventId: number): Promise<ApiReply | null> {
    return EventProvider.helper.get(`${event(eventId)}/group-chats`);
  }

  static async getEventChat(eventId: number): Promise<ApiReply | null> {
    return EventProvider.helper.get(`${event(eventId)}/chat`);
  }

  static async directLike(eventId: number): Promise<ApiReply | null> {
    return EventProvider.helper.put(`${event(eventId)}/direct-like`);
  }

  static async getLottery(eventId: number): Promise<ApiReply | null> {
    return EventProvider.helper.get(`${event(eventId)}/lottery`);
  }

  static async getPromotion(eventId: number): Promise<ApiReply | null> {
    return EventProvider.helper.get(`${event(eventId)}/promotion`);
  }

  static async getMoreExposureStatus(eventId: number): Promise<ApiReply | null> {
    return EventProvider.helper.get(`${event(eventId)}/get-more-exposure`);
  }

  static getEventListClassifications(): Promise<ApiReply | null> {
    return EventProvider.helper.get('/event-list-classifications');
  }

  static getEventClassifications(): Promise<ApiReply | null> {
    return EventProvider.helper.get('/event-classifications');
  }

  /**
   * Unlike the event list, a missing classification has no default here: undefined and null both
   * give an empty query.
   */
  static getEventRecommendations(classificationId?: number | null): Promise<ApiReply | null> {
    return EventProvider.helper.get(
      '/event-recommendations',
      present([['classification_id', classificationId]]),
    );
  }

  static async getCommentClassifications(eventId: number): Promise<ApiReply | null> {
    return EventProvider.helper.get(`${event(eventId)}/comment-classifications`);
  }

  static sendImpressionsEventIds(ids: readonly number[]): Promise<ApiReply | null> {
    // The ids are copied at the call, so a caller that later changes its own array does not alter
    // this body. An empty list is still posted.
    return EventProvider.helper.post('/event-impressions', {
      ids: [...ids],
      trigger: 'browse-event-list',
    });
  }

  static async getEventComments(
    eventId: number,
    classificationId: number | null,
    focusId: string | null,
    limit: number,
    page: number,
    skip: string | null,
  ): Promise<ApiReply | null> {
    // Replies and the order are fixed here; callers choose only the page, the limit and the three
    // optional filters, each dropped when null.
    return EventProvider.helper.get(
      `${event(eventId)}/comments`,
      present([
        ['withReplies', true],
        ['page', page],
        ['order', 'most-relevant'],
        ['limit', limit],
        ['focus_id', focusId],
        ['skip_ids', skip],
        ['classifications_id', classificationId],
      ]),
    );
  }

  /** The picture of a comment, before the comment. */
  static uploadImage(file: PickedFile): Promise<ApiReply | null> {
    // Uses the shared uploader instead of this class's helper; the type parameter marks the photo
    // as one for comments.
    return UploadFileProvider.genericFileUploader(file, '/photos', {
      queryParameters: { type: 'comments' },
    });
  }

  static async postComment(eventId: number, body: JsonMap): Promise<ApiReply | null> {
    return EventProvider.helper.post(`${event(eventId)}/comments`, body);
  }

  static async deleteComment(eventId: number, guid: string): Promise<ApiReply | null> {
    return EventProvider.helper.delete(comment(eventId, guid));
  }

  static async reportComment(
    eventId: number,
    guid: string,
    reason: string,
  ): Promise<ApiReply | null> {
    // Reports live beside the comments, not below the comment's own path, so the guid is encoded
    // here instead of through comment().
    return EventProvider.helper.post(`${event(eventId)}/comment-reports/${pathSegment(guid)}`, {
      reason,
    });
  }

  /** Toggles the user's like on the server. */
  static async likeComment(eventId: number, guid: string): Promise<ApiReply | null> {
    // As with the follow, two calls cancel each other out.
    return EventProvider.helper.put(`${comment(eventId, guid)}/like`);
  }

  static async getCommentFollowers(
    eventId: number,
    guid: string,
    page: number,
  ): Promise<ApiReply | null> {
    // Both values are always set, so there is nothing for present() to drop.
    return EventProvider.helper.get(`${comment(eventId, guid)}/followers`, { page, limit: 30 });
  }

  static async postApplication(eventId: number, body: JsonMap): Promise<ApiReply | null> {
    return EventProvider.helper.post(`${event(eventId)}/applications`, body);
  }

  static async getApplicationTracking(eventId: number): Promise<ApiReply | null> {
    return EventProvider.helper.get(`${event(eventId)}/application-tracking`);
  }

  static async getApplications(eventId: number): Promise<ApiReply | null> {
    return EventProvider.helper.get(`${event(eventId)}/applications`);
  }

  /** Marks the application as seen by the host. */
  static async putHostApplication(
    applicationId: number,
    eventId: number,
  ): Promise<ApiReply | null> {
    // The application id is the first parameter but the second id in the path. Both are numbers,
    // so the compiler does not notice swapped arguments.
    return EventProvider.helper.put(
      `${event(eventId)}/applications/${pathSegment(applicationId)}/check`,
    );
  }

  /** The host's declaration, for a gathering and a ticket group alike. */
  static async declareSensitiveness(id: number, isSensitive: boolean): Promise<ApiReply | null> {
    // The path starts at /gatherings, so event() does not fit. The flag is stated and not toggled:
    // repeating a call sends the same value.
    return EventProvider.helper.put(`/gatherings/${pathSegment(id)}/sensitive`, {
      isSensitive,
    });
  }
}
