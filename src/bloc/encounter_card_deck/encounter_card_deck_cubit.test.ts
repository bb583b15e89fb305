/*
 * Drives the card deck cubit through its public methods and compares the full ordered list of
 * states it emits with an expected list. Preferences are replaced before each test, since the
 * direct-like answer is kept there and would carry over. States are recorded from subscription on,
 * so a missing, extra or merged emission fails the comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EncounterInteractionType as T } from '../../model/encounter/encounter_interaction_type';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import { EncounterCardDeckCubit } from './encounter_card_deck_cubit';
import type { EncounterCardDeckState } from './encounter_card_deck_state';

beforeEach(async () => {
  SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
  await SharedPreferencesUtils.getInstance();
});

function make() {
  const cubit = new EncounterCardDeckCubit();
  const states: EncounterCardDeckState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Formats at call time, so call it after the last step; the enum name is appended just for
  // states that carry a `type`.
  const seen = () =>
    states.map((s) => `${s.constructor.name}${'type' in s ? ` ${T[s.type as T]}` : ''}`);
  return { cubit, seen };
}

describe('EncounterCardDeckCubit', () => {
  it('asks the deck for a leave per button, every time, and nothing for init', async () => {
    const { cubit, seen } = make();
    // Four calls give three entries: `init` adds none, and the repeated `like` must show up twice.
    for (const type of [T.pass, T.like, T.like, T.init])
      await cubit.performInteractionAnimation(type);
    await cubit.performCardSlideBackAnimation();
    await cubit.performCardSlideBackAnimation();
    expect(seen()).toEqual([
      'CardPerformSlideLeft pass',
      'CardPerformSlideRight like',
      'CardPerformSlideRight like',
      'CardPerformSlideBack',
      'CardPerformSlideBack',
    ]);
  });

  it('asks before a direct like until "送出"; "下次再使用" stores false and sends nothing', async () => {
    const { cubit, seen } = make();
    await cubit.performInteractionAnimation(T.directLike);
    cubit.finishedEncounterDirectLikeTutor(false);
    expect(SharedPreferencesUtils.getBool(PreferenceKeys.hasEncounterDirectLikeIntro)).toBe(false);
    expect(cubit.shouldShowDirectLike).toBe(true);
    await cubit.performInteractionAnimation(T.directLike);
    // Accepting emits the slide itself, so the third list entry comes from here and the fourth
    // from the next direct like, which no longer asks.
    cubit.finishedEncounterDirectLikeTutor(true);
    expect(cubit.shouldShowDirectLike).toBe(false);
    await cubit.performInteractionAnimation(T.directLike);
    expect(seen()).toEqual([
      'PresentDirectLikeIntro',
      'PresentDirectLikeIntro',
      'CardPerformSlideRight directLike',
      'CardPerformSlideRight directLike',
    ]);
  });
});
