import type { MatchResult } from '../model/chat/match_result';
import { EncounterProvider } from '../provider/encounter_provider';
import { compute } from './json_parse_compute';
import { kNoReplyText, requireReply } from './reply_guard';

/** The encounter calls; holds nothing. */
export class EncounterRepository {
  async directLikeEncounter(
    id: number,
    { eventId = null }: { eventId?: number | null } = {},
  ): Promise<MatchResult> {
    const reply = await EncounterProvider.directLike(id, eventId);
    return compute('parseMatchResult', requireReply(reply, kNoReplyText));
  }
}
