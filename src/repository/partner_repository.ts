import type { ApiResponse } from '../api/api_response';
import { BadRequestException } from '../api/app_exception';
import type { HeartDegSummary } from '../model/heart_deg/heart_deg_summary';
import { ReportReason } from '../model/report_reason/report_reason';
import { PartnerProvider } from '../provider/partner_provider';
import { isJsonMap } from '../utils/json_reader';
import { compute } from './json_parse_compute';

const kNoReplyText = '無法取得回應，請稍後再試';

/** Actions on another user: report and block, unmatch. */
export class PartnerRepository {
  async blockPartner(partnerId: number, reason: ReportReason): Promise<ApiResponse> {
    const reply = await PartnerProvider.banPartner(partnerId, ReportReason.toJson(reason));
    if (reply === null) throw new BadRequestException(kNoReplyText);
    return compute('parseApiResponse', reply);
  }

  /** The heart-degree summary; an empty object gives none. */
  async fetchSummary(partnerId: number): Promise<HeartDegSummary | null> {
    const reply = await PartnerProvider.fetchSummary(partnerId);
    if (reply === null) throw new BadRequestException(kNoReplyText);
    // Small: looked at here; a summary is parsed on a worker.
    const body = reply.body;
    if (isJsonMap(body) && Object.keys(body).length === 0) return null;
    return compute('parseSummary', reply);
  }

  async unmatchPartner(partnerId: number): Promise<ApiResponse> {
    const reply = await PartnerProvider.unmatchPartner(partnerId);
    if (reply === null) throw new BadRequestException(kNoReplyText);
    return compute('parseApiResponse', reply);
  }
}
