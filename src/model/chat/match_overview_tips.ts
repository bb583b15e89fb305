/*
 * Turns one JSON entry into a tag text with an optional preset filter. `fromJson` looks up the
 * nested "presetFilter" map first and hands it to `readPresetFilter` only when there is one, so
 * null means no preset at all, not a preset made of defaults.
 */
import {
  readBool,
  readInt,
  readMap,
  readObjectList,
  readString,
  readStringList,
  requireInt,
  type JsonMap,
} from '../../utils/json_reader';
import { FilterSettings } from '../filter/filter_settings';
import { TagDialogItem } from '../tag/tag_dialog_item';

/** One hot tag of the chat search, with the filter it presets. */
export type MatchOverviewTips = {
  readonly logID: number;
  readonly tips: string;
  readonly presetFilter: FilterSettings | null;
};

function readPresetFilter(map: JsonMap): FilterSettings {
  // Each absent key falls back on its own: `{ ageFrom: 30 }` gives ages 30 to 100 within 100 km.
  // The wire key is "maxDistanceKM", without the "In" of the field.
  return FilterSettings.create({
    genders: readStringList(map, 'genders') ?? [],
    ageFrom: readInt(map, 'ageFrom') ?? 18,
    ageTo: readInt(map, 'ageTo') ?? 100,
    maxDistanceInKM: readInt(map, 'maxDistanceKM') ?? 100,
    likelySelections: readObjectList(map, 'likelySelections', TagDialogItem.fromJson) ?? [],
    isActive: readBool(map, 'isActive') ?? false,
    hasChatHistory: readBool(map, 'hasChatHistory') ?? false,
    hasHumanFace: readBool(map, 'hasHumanFace') ?? false,
  });
}

export const MatchOverviewTips = {
  fromJson(map: JsonMap): MatchOverviewTips {
    const preset = readMap(map, 'presetFilter');
    return {
      logID: requireInt(map, 'logID'),
      tips: readString(map, 'tips') ?? 'hi',
      presetFilter: preset === null ? null : readPresetFilter(preset),
    };
  },
};
