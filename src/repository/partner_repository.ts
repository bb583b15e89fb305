import type { ApiResponse } from '../api/api_response';
import { BadRequestException } from '../api/app_exception';
import { ReportReason } from '../model/report_reason/report_reason';
import { PartnerProvider } from '../provider/partner_provider';
import { compute } from './json_parse_compute';

const kNoReplyText = '無法取得回應，請稍後再試';

/** Actions on another user: report and block, unmatch. */
export class PartnerRepository {
  async blockPartner(partnerId: number, reason: ReportReason): Promise<ApiResponse> {
    const reply = await PartnerProvider.banPartner(partnerId, ReportReason.toJson(reason));
    if (reply === null) throw new BadRequestException(kNoReplyText);
    return compute('parseApiResponse', reply);
  }

  async unmatchPartner(partnerId: number): Promise<ApiResponse> {
    const reply = await PartnerProvider.unmatchPartner(partnerId);
    if (reply === null) throw new BadRequestException(kNoReplyText);
    return compute('parseApiResponse', reply);
  }
}
