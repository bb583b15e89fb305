/*
 * Reads matches and marks single ones, over one helper created on first use. The caller's query is
 * passed on unchanged, so paging and filters are the caller's to set.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper, type QueryParameters } from '../api/api_base_helper';
import { pathSegment } from '../api/path_segment';
import { ApiVersioning } from '../config/api_versioning';

/** The matches: the chat tab's row, the overview's filtered grid, the tip, the seen mark. */
export class MatchProvider {
  private static _helper: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    return (MatchProvider._helper ??= new ApiBaseHelper(ApiVersioning.v2));
  }

  static getMatches(query: QueryParameters): Promise<ApiReply | null> {
    return MatchProvider.helper.get('/matches', query);
  }

  static getAllMatches(query: QueryParameters): Promise<ApiReply | null> {
    // The mode is fixed in the path, so callers need not put it in their query.
    return MatchProvider.helper.get('/matches?mode=review', query);
  }

  static fetchMatchOverviewTips(): Promise<ApiReply | null> {
    return MatchProvider.helper.get('/match-overview-tips');
  }

  /**
   * A write despite its name: the PUT without a body on the match sets the seen mark.
   */
  static async checkMatch(id: number): Promise<ApiReply | null> {
    return MatchProvider.helper.put(`/matches/${pathSegment(id)}`);
  }
}
