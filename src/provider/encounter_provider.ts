import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { pathSegment } from '../api/path_segment';
import { ApiVersioning } from '../config/api_versioning';

/** Cards come ten at a time; the deck's own page size is never sent. */
export const kEncounterPageLimit = 10;

const partnerPath = (id: number, action: string) => `/encounters/${pathSegment(id)}/${action}`;

/** The deck's REST calls: pages of cards, the swipes, the undo and the prompt report. */
export class EncounterProvider {
  private static helperInstance: ApiBaseHelper | null = null;

  private static get _helper(): ApiBaseHelper {
    EncounterProvider.helperInstance ??= new ApiBaseHelper(ApiVersioning.v2);
    return EncounterProvider.helperInstance;
  }

  /**
   * `offset` is the number of cards still waiting in the deck; `ignoreIDs` the stored seen
   * list, joined as it is (its first element is often empty).
   */
  static getEncounters(
    ignoreIDs: readonly string[],
    offset: number,
    skipUserIDs: string | null,
  ): Promise<ApiReply | null> {
    return EncounterProvider._helper.get('/encounters', {
      ...(skipUserIDs !== null ? { skipUserIDs } : {}),
      limit: kEncounterPageLimit,
      offset,
      ignoreIDs: ignoreIDs.join(','),
    });
  }

  static async likeEncounter(id: number): Promise<ApiReply | null> {
    return EncounterProvider._helper.put(partnerPath(id, 'like'));
  }

  static async passEncounter(id: number): Promise<ApiReply | null> {
    return EncounterProvider._helper.put(partnerPath(id, 'pass'));
  }

  /** With an event, the like counts for that event ("event_id"); without one, no query. */
  static async directLike(id: number, eventId: number | null = null): Promise<ApiReply | null> {
    return EncounterProvider._helper.put(
      partnerPath(id, 'direct-like'),
      undefined,
      eventId !== null ? { event_id: String(eventId) } : undefined,
    );
  }

  /** The path's 123 is fixed: the server answers with the user to put back. */
  static redoPast(): Promise<ApiReply | null> {
    return EncounterProvider._helper.put('/encounters/123/redo');
  }

  /** What the potential-like prompt achieved before it was closed; the reply is ignored. */
  static async logDirectLikePromotion(conversionCnt: number, attemptCnt: number): Promise<void> {
    await EncounterProvider._helper.put('/encounters/close-direct-like-promotion', {
      conversionCnt,
      attemptCnt,
    });
  }
}
