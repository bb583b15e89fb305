import type { Scene } from '../../model/scene/scene';
import type { Tag } from '../../model/scene/tag';

/** Pure list changes of the scene selection: every change gives new records, never edits one. */

export function isPicked(item: { readonly isSelected: boolean | null }): boolean {
  return item.isSelected === true;
}

export function selectedTagCount(scene: Scene): number {
  return scene.selections.filter(isPicked).length;
}

/** Replaces the scene at `index` with `change(scene)`. */
function replaceAt(
  scenes: readonly Scene[],
  index: number,
  change: (scene: Scene) => Scene,
): Scene[] {
  return scenes.map((scene, i) => (i === index ? change(scene) : scene));
}

/** Flips the pick of the scene at `index`; a new pick is marked as made in this session. */
export function flipScene(scenes: readonly Scene[], index: number): Scene[] {
  return replaceAt(scenes, index, (scene) =>
    isPicked(scene)
      ? { ...scene, isSelected: false }
      : { ...scene, isSelected: true, isNewlySelected: true },
  );
}

/** Flips the selection of the tag at `tagIndex` in the scene at `index`. */
export function flipTag(scenes: readonly Scene[], index: number, tagIndex: number): Scene[] {
  return replaceAt(scenes, index, (scene) => ({
    ...scene,
    selections: scene.selections.map((tag, i) =>
      i === tagIndex ? { ...tag, isSelected: !isPicked(tag) } : tag,
    ),
  }));
}

/** The tags of the picked scene with `sceneId` become `tags`; other scenes stay. */
export function attachTags(scenes: readonly Scene[], sceneId: number | null, tags: readonly Tag[]) {
  const index = scenes.findIndex((scene) => isPicked(scene) && scene.id === sceneId);
  return index < 0
    ? [...scenes]
    : replaceAt(scenes, index, (scene) => ({ ...scene, selections: [...tags] }));
}

/**
 * Applies the tags picked in a tag dialog to the first scene with the cache's id: each picked
 * tag selects the scene's tags of the same id, or is put first when the scene has none.
 */
export function applyCachedTags(scenes: readonly Scene[], cache: Scene): Scene[] {
  let next = [...scenes];
  for (const picked of cache.selections) {
    const index = next.findIndex((scene) => scene.id === cache.id);
    if (index < 0) continue;
    next = replaceAt(next, index, (scene) => {
      const known = scene.selections.some((tag) => tag.id === picked.id);
      return {
        ...scene,
        selections: known
          ? scene.selections.map((tag) =>
              tag.id === picked.id ? { ...tag, isSelected: true } : tag,
            )
          : [picked, ...scene.selections],
      };
    });
  }
  return next;
}

/** Each scene of the list is replaced by the server's copy of the same id, when it sent one. */
export function mergeSubmitted(scenes: readonly Scene[], returned: readonly Scene[]): Scene[] {
  return scenes.map((scene) => {
    let merged = scene;
    for (const copy of returned) if (copy.id === scene.id) merged = copy;
    return merged;
  });
}
