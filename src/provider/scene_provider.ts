import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { pathSegment } from '../api/path_segment';
import { ApiVersioning } from '../config/api_versioning';
import { Scene } from '../model/scene/scene';
import type { Tag } from '../model/scene/tag';

/** The tag maximum is one number for every scene; the server reads it under scene 1. */
const kTagMaxSceneId = 1;

/** Scenes, their tags and the selection limits. Each call gives the decoded reply, or null. */
export class SceneProvider {
  private static helperInstance: ApiBaseHelper | null = null;

  private static get helper(): ApiBaseHelper {
    SceneProvider.helperInstance ??= new ApiBaseHelper(ApiVersioning.v2);
    return SceneProvider.helperInstance;
  }

  static fetchScenes(): Promise<ApiReply | null> {
    return SceneProvider.helper.get('/scenes');
  }

  static fetchSceneSelectionMax(): Promise<ApiReply | null> {
    return SceneProvider.helper.get('/scene-selection-max');
  }

  static fetchTagSelectionMax(): Promise<ApiReply | null> {
    return SceneProvider.helper.get(`/scenes/${kTagMaxSceneId}/tag-selection-max`);
  }

  static fetchTagNameLengthMax(): Promise<ApiReply | null> {
    return SceneProvider.helper.get('/selection-name-length-max');
  }

  /** The pattern is always sent, also when empty; the limit only when given. */
  static async fetchTags(
    sceneId: number,
    pattern: string,
    limit?: number | null,
  ): Promise<ApiReply | null> {
    return SceneProvider.helper.get(`/scenes/${pathSegment(sceneId)}/selections`, {
      pattern,
      ...(limit !== undefined && limit !== null ? { limit } : {}),
    });
  }

  static async postTag(sceneId: number, tag: Tag): Promise<ApiReply | null> {
    return SceneProvider.helper.post(`/scenes/${pathSegment(sceneId)}/selections`, {
      name: tag.name,
    });
  }

  /** The given scenes in order, each with its whole tag list. */
  static putSelectedScenes(
    scenes: readonly Scene[],
    skipSelections: boolean,
  ): Promise<ApiReply | null> {
    return SceneProvider.helper.put('/selected-scenes', {
      scenes: scenes.map(Scene.toJson),
      skipSelections,
    });
  }
}
