import type { Scene } from '../model/scene/scene';
import { Tag } from '../model/scene/tag';
import type { TagPagination } from '../model/scene/tag_pagination';
import { SceneProvider } from '../provider/scene_provider';
import { requireMap } from '../utils/json_reader';
import { compute } from './json_parse_compute';
import { parseTagNameLengthMax } from './json_parse_direct';
import { refuseOnMessage, replyMap, requireReply } from './reply_guard';

export const kNoReplyText = '無法取得回應，請稍後再試';

/** Scenes, their tags and the limits of picking them. No state: made per use. */
export class SceneRepository {
  async getScenes(): Promise<Scene[]> {
    const reply = requireReply(await SceneProvider.fetchScenes(), kNoReplyText);
    return compute('parseScenes', reply);
  }

  /** None when the reply carries no whole number. */
  async fetchSceneSelectionMax(): Promise<number | null> {
    const reply = requireReply(await SceneProvider.fetchSceneSelectionMax(), kNoReplyText);
    return compute('parseSceneSelectionMax', reply);
  }

  /** One number for every scene. */
  async fetchTagSelectionMax(): Promise<number | null> {
    const reply = requireReply(await SceneProvider.fetchTagSelectionMax(), kNoReplyText);
    return compute('parseTagSelectionMax', reply);
  }

  /** The longest name of a new tag, in UTF-8 bytes. */
  async getTagNameLengthMax(): Promise<number | null> {
    const reply = replyMap(requireReply(await SceneProvider.fetchTagNameLengthMax(), kNoReplyText));
    refuseOnMessage(reply);
    return parseTagNameLengthMax(reply);
  }

  async getTags(
    sceneId: number,
    pattern: string,
    { limit }: { limit?: number | null } = {},
  ): Promise<TagPagination> {
    const reply = requireReply(
      await SceneProvider.fetchTags(sceneId, pattern, limit),
      kNoReplyText,
    );
    refuseOnMessage(replyMap(reply));
    return compute('parseTags', reply);
  }

  /** The tag as the server created it; a refusal carries its advice on a second line. */
  async createTag(sceneId: number, tag: Tag): Promise<Tag> {
    const reply = replyMap(requireReply(await SceneProvider.postTag(sceneId, tag), kNoReplyText));
    const advice = typeof reply['advice'] === 'string' ? reply['advice'] : null;
    refuseOnMessage(reply, (message) => (advice === null ? message : `${message}\n${advice}`));
    return Tag.fromJson(requireMap(reply, 'selection'));
  }

  /** The scenes as the server now holds them. */
  async submitSelectedScenes(scenes: readonly Scene[], skipSelections: boolean): Promise<Scene[]> {
    const reply = requireReply(
      await SceneProvider.putSelectedScenes(scenes, skipSelections),
      kNoReplyText,
    );
    refuseOnMessage(replyMap(reply));
    return compute('parseScenes', reply);
  }
}
