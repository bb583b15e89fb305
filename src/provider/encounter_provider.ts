import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

const partnerPath = (id: number, action: string) =>
  `/encounters/${encodeURIComponent(id)}/${action}`;

export class EncounterProvider {
  private static helperInstance: ApiBaseHelper | null = null;

  private static get _helper(): ApiBaseHelper {
    EncounterProvider.helperInstance ??= new ApiBaseHelper(ApiVersioning.v2);
    return EncounterProvider.helperInstance;
  }

  /** With an event, the like counts for that event ("event_id"); without one, no query. */
  static directLike(id: number, eventId: number | null = null): Promise<unknown> {
    return EncounterProvider._helper.put(
      partnerPath(id, 'direct-like'),
      undefined,
      eventId !== null ? { event_id: String(eventId) } : undefined,
    );
  }

  /** What the potential-like prompt achieved before it was closed; the reply is ignored. */
  static async logDirectLikePromotion(conversionCnt: number, attemptCnt: number): Promise<void> {
    await EncounterProvider._helper.put('/encounters/close-direct-like-promotion', {
      conversionCnt,
      attemptCnt,
    });
  }
}
