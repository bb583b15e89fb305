import { TagPagination } from '../model/scene/tag_pagination';
import { SelectionProvider } from '../provider/selection_provider';
import { refuseOnMessage, replyMap, requireReply } from './reply_guard';
import { kNoReplyText } from './scene_repository';

/** The tag search across every scene, for the partner filters. */
export class SelectionRepository {
  /** Read on the calling thread. */
  async getTags(pattern: string): Promise<TagPagination> {
    const reply = replyMap(
      requireReply(await SelectionProvider.fetchSelections(pattern), kNoReplyText),
    );
    refuseOnMessage(reply);
    return TagPagination.fromJson(reply);
  }
}
