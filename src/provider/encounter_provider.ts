import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

export class EncounterProvider {
  private static helperInstance: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    EncounterProvider.helperInstance ??= new ApiBaseHelper(ApiVersioning.v2);
    return EncounterProvider.helperInstance;
  }

  /** What the potential-like prompt achieved before it was closed. */
  static async logDirectLikePromotion(conversionCnt: number, attemptCnt: number): Promise<void> {
    await EncounterProvider.helper.put('/encounters/close-direct-like-promotion', {
      conversionCnt,
      attemptCnt,
    });
  }
}
