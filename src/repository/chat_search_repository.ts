/*
 * Fetches the hot tags and the suggestions for a typed pattern. Either reply must be present, or
 * the call fails with its own text, before a named task parses it. Nothing is kept between calls,
 * so overlapping searches can finish in any order and the caller has to tell them apart.
 */
import type { MatchAutoComplete } from '../model/chat/match_auto_complete';
import type { MatchOverviewTips } from '../model/chat/match_overview_tips';
import { ChatSearchProvider } from '../provider/chat_search_provider';
import { compute } from './json_parse_compute';
import { requireReply } from './reply_guard';

export const kNoHotTagsText = '無法獲取篩選標籤，請稍後再試';
export const kSearchFailedText = '搜尋失敗，請稍後再試';

/** The chat search's hot tags and suggestions. */
export class ChatSearchRepository {
  async fetchHotTags(): Promise<MatchOverviewTips[]> {
    const reply = await ChatSearchProvider.getHotTags();
    return compute('parseHotTags', requireReply(reply, kNoHotTagsText));
  }

  async searchMatchCompletes(pattern: string): Promise<MatchAutoComplete[]> {
    const reply = await ChatSearchProvider.getAutoCompletes(pattern);
    return compute('parseMatchSearchResult', requireReply(reply, kSearchFailedText));
  }
}
