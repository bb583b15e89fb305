/*
 * Checks that settings passed as JSON text reach the flavour and the placeholder image address,
 * and that unusable text leaves both as they were. Both are shared static state, so every test
 * ends by restoring them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../config/config';
import { Flavor } from '../config/flavor';
import { ProfilePlaceholder } from '../model/photo/profile_placeholder';
import { applyParseWorkerSettings } from './json_parse_worker_settings';

describe('applyParseWorkerSettings', () => {
  const flavor = Config.appFlavor;
  afterEach(() => {
    Config.appFlavor = flavor;
    ProfilePlaceholder.setImageStorage(null);
  });

  it('gives the worker the page flavour and image storage', () => {
    applyParseWorkerSettings(
      JSON.stringify({ flavor: Flavor.PRODUCTION, imageStorage: 'https://img.example/' }),
    );
    expect(Config.appFlavor).toBe(Flavor.PRODUCTION);
    expect(ProfilePlaceholder.url()).toBe(
      'https://img.example/processed/userPhoto/profile-placeholder.jpg',
    );
  });

  // The rows fail at different points: 'not json' throws while parsing, 'null' parses but is no
  // object, and the last has two fields that are each rejected.
  it.each(['', 'not json', 'null', JSON.stringify({ flavor: 'BETA', imageStorage: 3 })])(
    'ignores unusable settings %j',
    (name) => {
      applyParseWorkerSettings(name);
      expect(Config.appFlavor).toBe(flavor);
      expect(ProfilePlaceholder.url()).toBe(
        `${Config.imageStorage}processed/userPhoto/profile-placeholder.jpg`,
      );
    },
  );
});
