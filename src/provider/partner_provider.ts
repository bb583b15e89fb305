import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';
import type { JsonMap } from '../utils/json_reader';

export class PartnerProvider {
  private static helperInstance: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    PartnerProvider.helperInstance ??= new ApiBaseHelper(ApiVersioning.v2);
    return PartnerProvider.helperInstance;
  }

  static banPartner(partnerId: number, reason: JsonMap): Promise<ApiReply | null> {
    return PartnerProvider.helper.post(`/partners/${encodeURIComponent(partnerId)}/ban`, {
      reason,
    });
  }

  /** The heart-degree summary of the viewer and the partner, as HTML. */
  static fetchSummary(partnerId: number): Promise<ApiReply | null> {
    return PartnerProvider.helper.get(`/partners/${encodeURIComponent(partnerId)}/summary`, {
      html: true,
    });
  }

  static unmatchPartner(partnerId: number): Promise<ApiReply | null> {
    return PartnerProvider.helper.post(`/partners/${encodeURIComponent(partnerId)}/unmatch`);
  }
}
