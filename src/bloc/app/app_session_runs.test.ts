/*
 * Checks that beginning a session run supersedes the one before it, first on `SessionRuns` alone
 * and then through the cubit. The cubit tests keep two version checks open at once, index 0 for
 * the older run and index 1 for the newer, and answer them in different orders. Whatever the
 * order, the superseded run may neither add a state nor leave its recommended login behind.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Versioning } from '../../model/versioning/versioning';
import { SharedPreferencesUtils } from '../../utils/share_instance/shared_preferences_utils';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import { makeCubit, recordStates } from '../../test/kits/app_cubit_test_kit';
import { HeldVersioning } from '../../test/kits/held_session_steps';
import { SessionRuns } from './app_session_runs';

describe('session runs', () => {
  it('aborts the run under way when the next begins, and only that one', () => {
    const runs = new SessionRuns();
    // A run is current even before the first `begin`, and that call aborts it too.
    const first = runs.current;
    const second = runs.begin();
    expect(first.aborted).toBe(true);
    expect(second.aborted).toBe(false);
    expect(runs.current).toBe(second);
    const third = runs.begin();
    expect(second.aborted).toBe(true);
    expect(third.aborted).toBe(false);
  });
});

/**
 * The two answers differ in `recommendedLogin`, so the cubit's value tells which one was acted on.
 */
const update: Versioning = { forceUpdate: false, recommendUpdate: true, recommendedLogin: 'LINE' };
const none: Versioning = { forceUpdate: false, recommendUpdate: false, recommendedLogin: null };

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('overlapping session runs', () => {
  /** A start waiting for its version check. */
  async function heldStart() {
    // With no stored token the start ends at `AppUnauthenticated` right after the version check,
    // so no other request has to be answered.
    SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
    const versioning = new HeldVersioning();
    const kit = makeCubit({ versioningRepository: versioning });
    const { names } = recordStates(kit.cubit);
    kit.cubit.startApp();
    await vi.waitFor(() => expect(versioning.held.count).toBe(1));
    return { kit, versioning, names };
  }

  async function twoStarts() {
    const held = await heldStart();
    held.kit.cubit.startApp();
    // The first check was counted before the second start began, which fixes index 0 as the
    // superseded run's.
    await vi.waitFor(() => expect(held.versioning.held.count).toBe(2));
    return held;
  }

  it('a superseded start returns quietly when its answer comes last', async () => {
    const { kit, versioning, names } = await twoStarts();
    versioning.held.answer(1, none);
    await vi.waitFor(() => expect(names()).toContain('AppUnauthenticated'));
    versioning.held.answer(0, update);
    await settle();
    expect(names()).toEqual(['AppUninitialized', 'AppUnauthenticated']);
    // Nothing of the old answer was kept either.
    expect(kit.cubit.recommendedLogin).toBeNull();
  });

  it('a superseded start returns quietly when its answer comes first', async () => {
    const { kit, versioning, names } = await twoStarts();
    versioning.held.answer(0, update);
    await settle();
    // Both starts emit `AppUninitialized`, but the repeat adds no entry to the recorded names.
    expect(names()).toEqual(['AppUninitialized']);
    versioning.held.answer(1, update);
    await vi.waitFor(() => expect(names()).toContain('AppUnauthenticated'));
    expect(names()).toEqual(['AppUninitialized', 'PresentUpdateMessage', 'AppUnauthenticated']);
    expect(kit.cubit.recommendedLogin).toBe('LINE');
  });

  it('a logout supersedes a start, which then emits nothing more', async () => {
    const { kit, versioning, names } = await heldStart();
    const loggingOut = kit.cubit.logOut({ tokenExpired: true });
    // Call 1 is the logout's own quiet check; the start's call 0 stays open until the logout has
    // finished.
    await vi.waitFor(() => expect(versioning.held.count).toBe(2));
    versioning.held.answer(1, none);
    await loggingOut;
    versioning.held.answer(0, update);
    await settle();
    expect(names()).toEqual([
      'AppUninitialized',
      'AppLoadingPresent',
      'AppUnauthenticated',
      'AppLoadingDismiss',
    ]);
  });
});
