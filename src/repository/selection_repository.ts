import { TagPagination } from '../model/scene/tag_pagination';
import { SelectionProvider } from '../provider/selection_provider';
import { refuseOnMessage, requireReply } from './reply_checks';
import { kNoReplyText } from './scene_repository';

/** The tag search across every scene, for the partner filters. */
export class SelectionRepository {
  /** Read on the calling thread. */
  async getTags(pattern: string): Promise<TagPagination> {
    const reply = requireReply(await SelectionProvider.fetchSelections(pattern), kNoReplyText);
    refuseOnMessage(reply);
    return TagPagination.fromJson(reply);
  }
}
