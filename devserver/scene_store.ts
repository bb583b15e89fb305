import { readSeed } from './seed_reader';

export type SeedTag = { id: number; code: number | null; name: string };
export type SeedScene = { id: number; name: string; selections: SeedTag[] };

type ScenesSeed = {
  sceneSelectionMax: number;
  tagSelectionMax: number;
  selectionNameByteLengthMax: number;
  scenes: SeedScene[];
};

/** The scene catalogue with its tags, the selection limits, and tags users created. */
export class SceneStore {
  private readonly seed = readSeed<ScenesSeed>('scenes.json');
  scenes: SeedScene[] = this.seed.scenes.map((s) => ({
    ...s,
    selections: s.selections.map((t) => ({ ...t })),
  }));
  sceneSelectionMax = this.seed.sceneSelectionMax;
  tagSelectionMax = this.seed.tagSelectionMax;
  selectionNameByteLengthMax = this.seed.selectionNameByteLengthMax;
  private nextTagId = 9001;

  scene(id: number): SeedScene | undefined {
    return this.scenes.find((s) => s.id === id);
  }

  /** A tag created by a user: no code, a fresh id. */
  createTag(scene: SeedScene, name: string): SeedTag {
    const tag = { id: this.nextTagId++, code: null, name };
    scene.selections.push(tag);
    return tag;
  }

  /** Tags whose name holds the pattern (all for an empty one), in catalogue order. */
  search(tags: readonly SeedTag[], pattern: string, limit?: number): SeedTag[] {
    const found = tags.filter((t) => pattern === '' || t.name.includes(pattern));
    return limit === undefined ? found : found.slice(0, limit);
  }
}
