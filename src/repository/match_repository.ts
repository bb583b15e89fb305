/*
 * Asks MatchProvider for match lists, overview tips and a match check. Replies that are read go
 * through requireReply, with the text to show when there is none, and then to compute under a
 * parser name. Both match lists share one parser and one failure text but differ in page size and
 * in the parameters they send.
 */
import type { ChatPagination } from '../model/chat/chat_pagination';
import type { MatchOverviewTips } from '../model/chat/match_overview_tips';
import type { FilterSettings } from '../model/filter/filter_settings';
import { MatchProvider } from '../provider/match_provider';
import { compute } from './json_parse_compute';
import { requireReply } from './reply_guard';

export const kMatchPageSize = 15;
export const kMatchOverviewPageSize = 30;
export const kNoMatchesText = '無法取得遙配對，請稍後再試';
export const kNoTipsText = '無法取得白饅頭內容，請稍後再試';

/** The matches of the chat tab and of the overview. No state: each cubit makes its own. */
export class MatchRepository {
  async getMatches(
    page: number,
    { eventId, name }: { eventId?: number | null; name?: string | null } = {},
  ): Promise<ChatPagination> {
    // Null and undefined options both end up as undefined here, so the provider never receives a
    // null event or name.
    const reply = await MatchProvider.getMatches({
      limit: kMatchPageSize,
      page,
      event_id: eventId ?? undefined,
      name: name ?? undefined,
    });
    return compute('parsePageMatches', requireReply(reply, kNoMatchesText));
  }

  /** The overview's page under the applied filter; keys in the order the service reads them. */
  async getAllMatches(page: number, filter: FilterSettings): Promise<ChatPagination> {
    // Tags without an id are dropped. A distance of 99 is passed on, while 100 or more becomes
    // undefined, meaning no limit is given. has_chat_history is either true or undefined, never
    // false.
    const reply = await MatchProvider.getAllMatches({
      limit: kMatchOverviewPageSize,
      page,
      'likely_selection_ids[]': filter.likelySelections.flatMap((tag) =>
        tag.id === null ? [] : [tag.id],
      ),
      max_distance_km: filter.maxDistanceInKM < 100 ? filter.maxDistanceInKM : undefined,
      is_active: filter.isActive,
      has_human_face: filter.hasHumanFace,
      has_chat_history: filter.hasChatHistory ? true : undefined,
      age_from: filter.ageFrom,
      age_to: filter.ageTo,
      'genders[]': filter.genders,
    });
    return compute('parsePageMatches', requireReply(reply, kNoMatchesText));
  }

  async fetchMatchOverviewTips(): Promise<MatchOverviewTips> {
    const reply = await MatchProvider.fetchMatchOverviewTips();
    return compute('parseMatchOverviewTips', requireReply(reply, kNoTipsText));
  }

  /** The reply is not read. */
  async checkMatch(id: number): Promise<void> {
    // Awaiting the call lets a failed request reject to the caller even though the reply is
    // ignored.
    await MatchProvider.checkMatch(id);
  }
}
