import { readObject, type JsonMap } from '../../utils/json_reader';
import { EncounterFilter } from '../filter/encounter_filter';

/** The user's server-side settings; this client uses only the encounter filter. */
export type Settings = {
  readonly encounter: EncounterFilter | null;
};

export const Settings = {
  fromJson(map: JsonMap): Settings {
    return { encounter: readObject(map, 'encounter', EncounterFilter.fromJson) };
  },

  toJson(settings: Settings): JsonMap {
    return settings.encounter === null
      ? {}
      : { encounter: EncounterFilter.toJson(settings.encounter) };
  },
};
