import type { ApiResponse } from '../api/api_response';
import { BadRequestException } from '../api/app_exception';
import type { HeartDegSummary } from '../model/heart_deg/heart_deg_summary';
import { ReportReason } from '../model/report_reason/report_reason';
import { PartnerProvider } from '../provider/partner_provider';
import { isJsonMap, type JsonMap } from '../utils/json_reader';
import { compute } from './json_parse_compute';
import { isEmptyReply } from './reply_checks';

const kNoReplyText = '無法取得回應，請稍後再試';

/** Actions on another user: report and block, unmatch. */
export class PartnerRepository {
  async blockPartner(partnerId: number, reason: ReportReason): Promise<ApiResponse> {
    const reply = await PartnerProvider.banPartner(partnerId, ReportReason.toJson(reason));
    if (isEmptyReply(reply)) throw new BadRequestException(kNoReplyText);
    return compute('parseApiResponse', reply);
  }

  /** The heart-degree summary; an empty object gives none. */
  async fetchSummary(partnerId: number): Promise<HeartDegSummary | null> {
    const reply = await PartnerProvider.fetchSummary(partnerId);
    if (isEmptyReply(reply)) throw new BadRequestException(kNoReplyText);
    if (isJsonMap(reply) && Object.keys(reply).length === 0) return null;
    return compute('parseSummary', reply as JsonMap);
  }

  async unmatchPartner(partnerId: number): Promise<ApiResponse> {
    const reply = await PartnerProvider.unmatchPartner(partnerId);
    if (isEmptyReply(reply)) throw new BadRequestException(kNoReplyText);
    return compute('parseApiResponse', reply);
  }
}
