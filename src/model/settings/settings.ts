import { readMap, type JsonMap } from '../../utils/json_reader';

/**
 * The encounter filter exactly as the server stores it. It stays the checked raw object until
 * the filter's own record exists; `Settings` then reads it through that record.
 */
export type EncounterFilterJson = Readonly<JsonMap>;

/** The user's server-side settings; this client uses only the encounter filter. */
export type Settings = {
  readonly encounter: EncounterFilterJson | null;
};

export const Settings = {
  fromJson(map: JsonMap): Settings {
    return { encounter: readMap(map, 'encounter') };
  },

  toJson(settings: Settings): JsonMap {
    return settings.encounter === null ? {} : { encounter: { ...settings.encounter } };
  },
};
