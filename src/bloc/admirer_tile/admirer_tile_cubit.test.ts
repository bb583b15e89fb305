/*
 * Feeds left-edge samples to the tile cubit and checks travel, action and reset. Travel is last
 * minus first: 100, 90, 60 gives -40, a pass, while 100, 120, 100 returns to 0, no action.
 */
import { describe, expect, it } from 'vitest';
import { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import { AdmirerTileCubit } from './admirer_tile_cubit';

describe('AdmirerTileCubit', () => {
  it.each([
    [[100, 130], 30, EncounterInteractionType.like],
    [[100, 90, 60], -40, EncounterInteractionType.pass],
    [[100, 120, 100], 0, EncounterInteractionType.init],
    [[], 0, EncounterInteractionType.init],
  ])('samples %j travel %i', (samples, travel, type) => {
    const cubit = new AdmirerTileCubit();
    for (const x of samples) cubit.addSample(x);
    cubit.onMove();
    expect(cubit.state).toBe(travel);
    expect(cubit.slideType).toBe(type);
    cubit.clearSamples();
    expect([cubit.state, cubit.deltaX]).toEqual([0, 0]);
  });
});
