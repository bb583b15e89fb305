/*
 * Tests the redo button through one undo held open by hand: the spinner replaces the button while
 * the repository call is pending, and the button returns with a banner when the answer is null.
 * The deck and redo cubits are real; the repository method, analytics and banner are stubbed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EncounterRedoCubit } from '../../../bloc/encounter_redo/encounter_redo_cubit';
import type { User } from '../../../model/user/user';
import { BlocProvider } from '../../../platform/bloc';
import { EncounterRepository } from '../../../repository/encounter_repository';
import { Deferred, makeDeck } from '../../../test/kits/encounter_deck_kit';
import { renderUnderApp } from '../../../test/profile_card_harness';
import { FireAnalyticsManager } from '../../../utils/fire_analytics_manager';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { EncounterRedoButton } from './encounter_redo_button';

afterEach(() => vi.restoreAllMocks());

describe('EncounterRedoButton', () => {
  it('a spinner while the undo runs, then the button again; a failure says so', async () => {
    vi.spyOn(FireAnalyticsManager, 'logEvent').mockResolvedValue();
    const banner = vi.spyOn(InAppNotify, 'showSimpleNotify').mockImplementation(() => {});
    // Keeps the request pending until the test resolves it, so the spinner can be checked without
    // racing the answer.
    const answer = new Deferred<User | null>();
    // Stubbed on the prototype, so the test needs no hold of the repository instance in use.
    vi.spyOn(EncounterRepository.prototype, 'redoPastEncounter').mockReturnValue(answer.promise);
    const deck = makeDeck();
    await deck.settle();
    renderUnderApp(
      <BlocProvider
        type={EncounterRedoCubit}
        create={() => new EncounterRedoCubit(deck.cubit.appCubit, deck.cubit)}
      >
        <EncounterRedoButton />
      </BlocProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: '收回上一次滑動' }));
    expect(screen.getByTestId('navigation-loading-circle')).toBeInTheDocument();
    // The button is gone, not merely disabled, so no second undo can be started meanwhile.
    expect(screen.queryByRole('button', { name: '收回上一次滑動' })).toBeNull();
    // The failure here is a resolved null, not a rejected promise.
    await act(async () => answer.resolve(null));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '收回上一次滑動' })).toBeInTheDocument(),
    );
    expect(banner).toHaveBeenCalledWith(
      'Invalid Request: Unable to Redo past encounter, because encounter is null.',
    );
  });
});
