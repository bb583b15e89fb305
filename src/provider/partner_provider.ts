import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { pathSegment } from '../api/path_segment';
import { ApiVersioning } from '../config/api_versioning';
import type { JsonMap } from '../utils/json_reader';

const partnerPath = (partnerId: number, rest: string) =>
  `/partners/${pathSegment(partnerId)}/${rest}`;

/** Another user's profile, and what the viewer does to them. */
export class PartnerProvider {
  private static helperInstance: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    PartnerProvider.helperInstance ??= new ApiBaseHelper(ApiVersioning.v2);
    return PartnerProvider.helperInstance;
  }

  /** With an application id the profile says how that application stands. */
  static async getPartnerProfile(
    partnerId: number,
    applicationId: number | null,
  ): Promise<ApiReply | null> {
    return PartnerProvider.helper.get(partnerPath(partnerId, 'profile'), {
      application_id: applicationId,
    });
  }

  static async banPartner(partnerId: number, reason: JsonMap): Promise<ApiReply | null> {
    return PartnerProvider.helper.post(partnerPath(partnerId, 'ban'), { reason });
  }

  /** The heart-degree summary of the viewer and the partner, as HTML. */
  static async fetchSummary(partnerId: number): Promise<ApiReply | null> {
    return PartnerProvider.helper.get(partnerPath(partnerId, 'summary'), { html: true });
  }

  static async unmatchPartner(partnerId: number): Promise<ApiReply | null> {
    return PartnerProvider.helper.post(partnerPath(partnerId, 'unmatch'));
  }

  /** The host accepts an application to their gathering. */
  static async approveApplication(applicationId: number): Promise<ApiReply | null> {
    return PartnerProvider.helper.put(`/event-applications/${pathSegment(applicationId)}/approve`);
  }
}
