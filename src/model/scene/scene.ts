import {
  readBool,
  readInt,
  readObjectList,
  readString,
  type JsonMap,
} from '../../utils/json_reader';
import { Tag } from './tag';

/** One interest area (領域) with its tags. */
export type Scene = {
  readonly id: number | null;
  /** A scene without a name is not shown. */
  readonly name: string | null;
  /** Absent counts as not picked. */
  readonly isSelected: boolean | null;
  readonly selections: readonly Tag[];
  /** Client-only: picked on the scene page in this session; never read or written. */
  readonly isNewlySelected: boolean;
};

export const Scene = {
  create(init: Partial<Scene> = {}): Scene {
    return {
      id: null,
      name: null,
      isSelected: null,
      selections: [],
      isNewlySelected: false,
      ...init,
    };
  },

  fromJson(map: JsonMap): Scene {
    return {
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      isSelected: readBool(map, 'isSelected'),
      selections: readObjectList(map, 'selections', Tag.fromJson) ?? [],
      isNewlySelected: false,
    };
  },

  toJson(scene: Scene): JsonMap {
    return {
      id: scene.id,
      name: scene.name,
      isSelected: scene.isSelected,
      selections: scene.selections.map(Tag.toJson),
    };
  },
};
