/*
 * Turns requests about another user into typed results: the provider sends the request, then the
 * raw reply is checked and handed to compute under the name of its parser. A missing reply is
 * refused before any parsing, with one shared text. No state is kept between calls, so a single
 * instance can serve several callers at once.
 */
import type { ApiResponse } from '../api/api_response';
import { BadRequestException } from '../api/app_exception';
import type { MatchResult } from '../model/chat/match_result';
import type { HeartDegSummary } from '../model/heart_deg/heart_deg_summary';
import { ReportReason } from '../model/report_reason/report_reason';
import type { User } from '../model/user/user';
import { PartnerProvider } from '../provider/partner_provider';
import { isJsonMap } from '../utils/json_reader';
import { compute } from './json_parse_compute';
import { kNoReplyText, requireReply } from './reply_guard';

/** Another user: their profile, report and block, unmatch, an application's approval. */
export class PartnerRepository {
  /** A reply without a profile is no answer either. */
  async getPartnerProfile(
    partnerId: number,
    { applicationId = null }: { applicationId?: number | null } = {},
  ): Promise<User> {
    const reply = await PartnerProvider.getPartnerProfile(partnerId, applicationId);
    const user = await compute('parseUser', requireReply(reply, kNoReplyText));
    // The parser gives null for a reply such as {}. Throwing here keeps the promise of the return
    // type: callers get a user or an exception and need no null check.
    if (user === null) throw new BadRequestException(kNoReplyText);
    return user;
  }

  async blockPartner(partnerId: number, reason: ReportReason): Promise<ApiResponse> {
    const reply = await PartnerProvider.banPartner(partnerId, ReportReason.toJson(reason));
    return compute('parseApiResponse', requireReply(reply, kNoReplyText));
  }

  /** The heart-degree summary; an empty object gives none. */
  async fetchSummary(partnerId: number): Promise<HeartDegSummary | null> {
    const reply = requireReply(await PartnerProvider.fetchSummary(partnerId), kNoReplyText);
    // Small: looked at here; a summary is parsed on a worker.
    const body = reply.body;
    // Only a body of exactly {} ends here, without work for compute; an object with even one key
    // goes on to the parser.
    if (isJsonMap(body) && Object.keys(body).length === 0) return null;
    return compute('parseSummary', reply);
  }

  async unmatchPartner(partnerId: number): Promise<ApiResponse> {
    const reply = await PartnerProvider.unmatchPartner(partnerId);
    return compute('parseApiResponse', requireReply(reply, kNoReplyText));
  }

  async approveApplication(applicationId: number): Promise<MatchResult> {
    const reply = await PartnerProvider.approveApplication(applicationId);
    return compute('parseMatchResult', requireReply(reply, kNoReplyText));
  }
}
