/*
 * Fetches the swipe deck and sends the viewer's swipes on it: like, pass, direct like and redo.
 * Each call awaits EncounterProvider, hands the reply to requireReply with the shared failure
 * text, then lets compute run the parser picked by name. Like, pass and direct like share one
 * parser because all three give a MatchResult.
 */
import type { MatchResult } from '../model/chat/match_result';
import type { User } from '../model/user/user';
import type { UserPagination } from '../model/user/user_pagination';
import { EncounterProvider } from '../provider/encounter_provider';
import { compute } from './json_parse_compute';
import { kNoReplyText, requireReply } from './reply_guard';

/** The deck's data access; holds nothing. */
export class EncounterRepository {
  async fetchEncounters(
    ignoreIDs: readonly string[],
    offset: number,
    skipUserIDs: string | null,
  ): Promise<UserPagination> {
    const reply = await EncounterProvider.getEncounters(ignoreIDs, offset, skipUserIDs);
    return compute('parseEncounterPage', requireReply(reply, kNoReplyText));
  }

  async likeEncounter(id: number): Promise<MatchResult> {
    return compute(
      'parseMatchResult',
      requireReply(await EncounterProvider.likeEncounter(id), kNoReplyText),
    );
  }

  async passEncounter(id: number): Promise<MatchResult> {
    return compute(
      'parseMatchResult',
      requireReply(await EncounterProvider.passEncounter(id), kNoReplyText),
    );
  }

  async directLikeEncounter(
    id: number,
    { eventId = null }: { eventId?: number | null } = {},
  ): Promise<MatchResult> {
    // Called with the id alone, the default object makes eventId null, so the provider gets an
    // explicit null and not undefined.
    const reply = await EncounterProvider.directLike(id, eventId);
    return compute('parseMatchResult', requireReply(reply, kNoReplyText));
  }

  /** The user the last swipe took away, or null when the server names none. */
  async redoPastEncounter(): Promise<User | null> {
    return compute(
      'parseEncounter',
      requireReply(await EncounterProvider.redoPast(), kNoReplyText),
    );
  }
}
