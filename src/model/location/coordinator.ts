import type { JsonMap } from '../../utils/json_reader';

/** A position in degrees, as reported to the server. */
export type Coordinator = {
  readonly lat: number;
  readonly lon: number;
};

export const Coordinator = {
  create(lat: number, lon: number): Coordinator {
    return { lat, lon };
  },

  toJson(coordinator: Coordinator): JsonMap {
    return { lat: coordinator.lat, lon: coordinator.lon };
  },

  /** The log text: whole degrees, longitude first. */
  toText(coordinator: Coordinator): string {
    return `Current GPS: ${Math.floor(coordinator.lon)}, ${Math.floor(coordinator.lat)}`;
  },
};
