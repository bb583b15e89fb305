import {
  readBool,
  readInt,
  readObjectList,
  readStringList,
  type JsonMap,
} from '../../utils/json_reader';
import { TagDialogItem } from '../tag/tag_dialog_item';

/** The single genders; a filter read without "genders" selects all three. */
export const kSingleGenders: readonly string[] = ['男', '女', '其他'];
/** The marker added to a gender list when every gender is selected. */
export const kAllGenders = '所有人';

/** The encounter deck's filter as the server keeps it in the user's settings. */
export type EncounterFilter = {
  readonly ageFrom: number | null;
  readonly ageTo: number | null;
  /** In km; 100 means no limit. */
  readonly distance: number | null;
  readonly genders: readonly string[];
  /** What the server lets this user set; carried back as it came. */
  readonly canSetLikelySelectionIDs: boolean | null;
  readonly canSetIsActiveOnly: boolean | null;
  readonly canSetHasHumanFaceOnly: boolean | null;
  readonly isActiveOnly: boolean | null;
  readonly hasHumanFaceOnly: boolean | null;
  /** Filled from `likelySelections` just before a save; never read. */
  readonly likelySelectionIDs: readonly number[] | null;
  /** The interest tags as the server gave them. */
  readonly likelySelections: readonly TagDialogItem[] | null;
};

export const EncounterFilter = {
  /** The object under "encounter" of GET /settings. A wrong type, or a tag without "name", throws. */
  fromJson(map: JsonMap): EncounterFilter {
    return {
      ageFrom: readInt(map, 'ageFrom'),
      ageTo: readInt(map, 'ageTo'),
      distance: readInt(map, 'distance'),
      genders: readStringList(map, 'genders') ?? [...kSingleGenders],
      canSetLikelySelectionIDs: readBool(map, 'canSetLikelySelectionIDs'),
      canSetIsActiveOnly: readBool(map, 'canSetIsActiveOnly'),
      canSetHasHumanFaceOnly: readBool(map, 'canSetHasHumanFaceOnly'),
      isActiveOnly: readBool(map, 'isActiveOnly'),
      hasHumanFaceOnly: readBool(map, 'hasHumanFaceOnly'),
      likelySelectionIDs: null,
      likelySelections: readObjectList(map, 'likelySelections', TagDialogItem.fromJson),
    };
  },

  /** What a user without a stored filter starts from: the reading of an empty object. */
  defaults(): EncounterFilter {
    return EncounterFilter.fromJson({});
  },

  /**
   * The whole body of PUT /settings: each key only when its field is set, never a JSON null.
   * The tags go by their ids alone.
   */
  toJson(filter: EncounterFilter): JsonMap {
    const entries: [string, unknown][] = [
      ['ageFrom', filter.ageFrom],
      ['ageTo', filter.ageTo],
      ['distance', filter.distance],
      ['genders', [...filter.genders]],
      ['canSetLikelySelectionIDs', filter.canSetLikelySelectionIDs],
      ['canSetIsActiveOnly', filter.canSetIsActiveOnly],
      ['canSetHasHumanFaceOnly', filter.canSetHasHumanFaceOnly],
      ['isActiveOnly', filter.isActiveOnly],
      ['hasHumanFaceOnly', filter.hasHumanFaceOnly],
      [
        'likelySelectionIDs',
        filter.likelySelectionIDs === null ? null : [...filter.likelySelectionIDs],
      ],
    ];
    return Object.fromEntries(
      entries.filter(([, value]) => value !== null && value !== undefined),
    ) as JsonMap;
  },
};
