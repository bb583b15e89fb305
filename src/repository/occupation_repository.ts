import { Occupation } from '../model/occupation/occupation';
import type { OccupationPagination } from '../model/occupation/occupation_pagination';
import { OccupationProvider } from '../provider/occupation_provider';
import { requireMap } from '../utils/json_reader';
import { compute } from './json_parse_compute';
import { parseOccupationNameLengthMax } from './json_parse_direct';
import { refuseOnMessage, replyMap, requireReply } from './reply_guard';
import { kNoReplyText } from './scene_repository';

/** Occupations: the search, the limits, creating one and saving the user's. No state. */
export class OccupationRepository {
  async getOccupations({ pattern = '' }: { pattern?: string } = {}): Promise<OccupationPagination> {
    const reply = requireReply(await OccupationProvider.fetchOccupations(pattern), kNoReplyText);
    return compute('parseOccupationPagination', reply);
  }

  /** None when the reply carries no whole number. */
  async fetchSelectionMax(): Promise<number | null> {
    const reply = requireReply(await OccupationProvider.fetchSelectionMax(), kNoReplyText);
    return compute('parseOccupationSelectionMax', reply);
  }

  /** The longest name of a new occupation, in UTF-8 bytes; none when the reply gives none. */
  async getNameLengthMax(): Promise<number | null> {
    const reply = replyMap(
      requireReply(await OccupationProvider.fetchNameLengthMax(), kNoReplyText),
    );
    refuseOnMessage(reply);
    return parseOccupationNameLengthMax(reply);
  }

  /** The occupation as the server created it; a refusal carries its advice on a second line. */
  async createOccupation(occupation: Occupation): Promise<Occupation> {
    const reply = replyMap(
      requireReply(await OccupationProvider.postOccupation(occupation), kNoReplyText),
    );
    const advice = typeof reply['advice'] === 'string' ? reply['advice'] : null;
    refuseOnMessage(reply, (message) => (advice === null ? message : `${message}\n${advice}`));
    return Occupation.fromJson(requireMap(reply, 'occupation'));
  }

  async submit(occupations: readonly Occupation[]): Promise<Occupation[]> {
    const reply = requireReply(await OccupationProvider.putSelected(occupations), kNoReplyText);
    refuseOnMessage(replyMap(reply));
    return compute('parseOccupations', reply);
  }
}
