/*
 * Moves sexual orientations between the app and the server. Each reply passes requireReply first,
 * and the two writes also pass refuseOnMessage before they count as done. Lists and the limit are
 * then parsed by compute.
 */
import type { SexualOrientation } from '../model/sexual_orientation/sexual_orientation';
import { SexualOrientationProvider } from '../provider/sexual_orientation_provider';
import { compute } from './json_parse_compute';
import { refuseOnMessage, replyMap, requireReply } from './reply_guard';
import { kNoReplyText } from './scene_repository';

/** Sexual orientations: the list, its limit, saving the picks and the show switch. No state. */
export class SexualOrientationRepository {
  async getSexualOrientations(): Promise<SexualOrientation[]> {
    const reply = requireReply(
      await SexualOrientationProvider.fetchSexualOrientations(),
      kNoReplyText,
    );
    return compute('parseSexualOrientations', reply);
  }

  /** None when the reply carries no whole number. */
  async fetchSelectionMax(): Promise<number | null> {
    const reply = requireReply(await SexualOrientationProvider.fetchSelectionMax(), kNoReplyText);
    return compute('parseSexualOrientationSelectionMax', reply);
  }

  async submit(orientations: readonly SexualOrientation[]): Promise<SexualOrientation[]> {
    const reply = requireReply(
      await SexualOrientationProvider.putSelected(orientations),
      kNoReplyText,
    );
    // Checked before parsing, so that a refusal surfaces with its own message and not as a list
    // that failed to parse.
    refuseOnMessage(replyMap(reply));
    return compute('parseSexualOrientations', reply);
  }

  async submitPresentSexualOrientations(present: boolean): Promise<true> {
    const reply = requireReply(
      await SexualOrientationProvider.putPresentSexualOrientations(present),
      kNoReplyText,
    );
    refuseOnMessage(replyMap(reply));
    // The reply's content is not returned: reaching this line is the success, and failure shows as
    // a rejected promise, not as false.
    return true;
  }
}
